import { toastStore } from '../host/stores';
import type { Implements } from '../contract';
import { isHeld } from '../layer/held';
import { LONG_TOAST_MS, type ToastFacility } from './types';

export { LONG_TOAST_MS, SHORT_TOAST_MS } from './types';

/** The browser has no system toast: the app's own toast overlay shows it. None while a held layer covers the app. */
export function showLongToast(message: string): void {
  if (isHeld()) return;
  toastStore.show(message, LONG_TOAST_MS);
}

export function showToast(message: string, ms: number): void {
  if (isHeld()) return;
  toastStore.show(message, ms);
}

export type Checked = Implements<ToastFacility, typeof import('./index.web')>;
