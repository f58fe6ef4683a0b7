import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import type { Implements } from '../contract';
import type { SecureWindowFacility } from './types';

const KEY = 'secureWindow';
let secure = false;

/** Android's secure window flag on the activity's window: no screenshot, recording or recents thumbnail of it. */
export function setSecureWindow(next: boolean): void {
  if (next === secure) return;
  secure = next;
  (next ? preventScreenCaptureAsync(KEY) : allowScreenCaptureAsync(KEY)).catch(() => {
    // No activity at that moment (the app going away): the next change sets it again.
    if (secure === next) secure = !next;
  });
}

export type Checked = Implements<SecureWindowFacility, typeof import('./index')>;
