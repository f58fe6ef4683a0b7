import { ToastAndroid } from 'react-native';

import type { Implements } from '../contract';
import { isHeld } from '../layer/held';
import type { ToastFacility } from './types';

export { LONG_TOAST_MS, SHORT_TOAST_MS } from './types';

/** The system's long toast. None while a held layer (the app lock, the forced update) covers the app. */
export function showLongToast(message: string): void {
  if (isHeld()) return;
  ToastAndroid.show(message, ToastAndroid.LONG);
}

/** The system toast for about `ms` milliseconds (Android has two lengths: short and long). */
export function showToast(message: string, ms: number): void {
  if (isHeld()) return;
  ToastAndroid.show(message, ms > 2000 ? ToastAndroid.LONG : ToastAndroid.SHORT);
}

export type Checked = Implements<ToastFacility, typeof import('./index')>;
