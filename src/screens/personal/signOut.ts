// The device side of signing out, shared by the Me tab's sign-out and the
// password change: the next person on this device must not get the previous
// user's notifications nor see their count on the launcher.
import { showBadge } from '../../platform/badge';
import { aliasOf, deleteAlias } from '../../platform/push';

/** Unbinds the user's push alias and clears the launcher badge; neither outcome is checked. */
export function releaseDevice(userId: unknown): void {
  deleteAlias(aliasOf(userId));
  showBadge(0);
}
