import { toastStore } from '../host/stores';
import type { Implements } from '../contract';
import { LONG_TOAST_MS, type ToastFacility } from './types';
import { dropWaiting, whenUncovered } from './waiting';

export { LONG_TOAST_MS, SHORT_TOAST_MS } from './types';

/** The browser has no system toast: the app's own toast overlay shows it. While a held layer covers the app, once it goes. */
export function showLongToast(message: string): void {
  whenUncovered(() => toastStore.show(message, LONG_TOAST_MS));
}

export function showToast(message: string, ms: number): void {
  whenUncovered(() => toastStore.show(message, ms));
}

/** Hides the toast on show and drops those waiting. */
export function clearToasts(): void {
  dropWaiting();
  toastStore.set(null);
}

export type Checked = Implements<ToastFacility, typeof import('./index.web')>;
