import { ToastAndroid } from 'react-native';

import type { Implements } from '../contract';
import type { ToastFacility } from './types';
import { dropWaiting, whenUncovered } from './waiting';

export { LONG_TOAST_MS, SHORT_TOAST_MS } from './types';

/** The system's long toast. While a held layer (the app lock, the forced update) covers the app, once it goes. */
export function showLongToast(message: string): void {
  whenUncovered(() => ToastAndroid.show(message, ToastAndroid.LONG));
}

/** The system toast for about `ms` milliseconds (Android has two lengths: short and long). */
export function showToast(message: string, ms: number): void {
  whenUncovered(() => ToastAndroid.show(message, ms > 2000 ? ToastAndroid.LONG : ToastAndroid.SHORT));
}

/** Drops the toasts waiting for a held layer to go; the system's toast on show cannot be taken back. */
export function clearToasts(): void {
  dropWaiting();
}

export type Checked = Implements<ToastFacility, typeof import('./index')>;
