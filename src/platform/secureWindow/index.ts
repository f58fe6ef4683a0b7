import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { Implements } from '../contract';
import type { SecureWindowFacility } from './types';

/** The library's key the window is held secure under, if it is. */
let held: string | null = null;
let count = 0;

/**
 * Android's secure window flag on the activity's window: no screenshot,
 * recording or recents thumbnail of it. Each call that asks for it reaches the
 * window, under a new key of the library (which sets the flag only for a key it
 * has not seen): a window Android made anew for a recreated activity has none.
 */
export function setSecureWindow(secure: boolean): void {
  const previous = held;
  if (secure) {
    const key = `secureWindow-${(count += 1)}`;
    held = key;
    preventScreenCaptureAsync(key)
      .then(() => (previous ? allowScreenCaptureAsync(previous) : undefined))
      .catch(() => undefined);
  } else if (previous) {
    held = null;
    allowScreenCaptureAsync(previous).catch(() => undefined);
  }
}

export type Checked = Implements<SecureWindowFacility, typeof import('./index')>;
