import { useEffect } from 'react';

import { dismissActionSheet } from '../platform/actionSheet';
import { dismissDialogs } from '../platform/dialog';
import { setSessionEndNavigation } from '../state/session';
import { navigationRef } from './navigation';

/**
 * The one place that moves the navigator when a session ends (the Me tab's
 * sign-out, a password change, the app lock's sign-out, another window's):
 * the sign-in screen alone is on the stack, from wherever the session was.
 * The dialogs and the action sheet its screens left open go with them (the
 * held layers, such as the forced-update dialog, stay).
 */
export function useSessionEndReset(): void {
  useEffect(
    () =>
      setSessionEndNavigation(() => {
        dismissDialogs();
        dismissActionSheet();
        if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
      }),
    [],
  );
}
