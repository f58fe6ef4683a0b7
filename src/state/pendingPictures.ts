// Pictures that came back from a picker after Android had destroyed the app's
// activity under it: the call that waited for them is gone, so the screen that
// asked takes them up when it is drawn again. Read once per run of the app.
import { type LocalFile, type PendingPictures, takePendingPictures } from '../platform/pictures';

/** The purposes the app asks pictures for. */
export const PICTURE_PURPOSE = { avatar: 'avatar', page: 'page' } as const;

let pending: Promise<PendingPictures | null> | null = null;

/**
 * The pending pictures of `purpose`, once: null when there are none, when
 * they were asked for something else, or when they have already been taken.
 */
export async function claimPendingPictures(purpose: string): Promise<LocalFile[] | null> {
  pending ??= Promise.resolve().then(takePendingPictures).catch(() => null);
  const found = await pending;
  if (!found || found.purpose !== purpose) return null;
  pending = Promise.resolve(null);
  return found.files;
}

/** For tests: the next claim reads the picker again, as a new run of the app does. */
export function forgetPendingPictures(): void {
  pending = null;
}
