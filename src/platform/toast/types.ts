/** Duration of the platform's long toast, in milliseconds (Android: about 3.5 s). */
export const LONG_TOAST_MS = 3500;
/** Duration of the platform's short toast, in milliseconds (Android: about 2 s). */
export const SHORT_TOAST_MS = 2000;

export interface ToastFacility {
  LONG_TOAST_MS: typeof LONG_TOAST_MS;
  SHORT_TOAST_MS: typeof SHORT_TOAST_MS;
  showLongToast: (message: string) => void;
  /** A toast for about `ms` milliseconds. */
  showToast: (message: string, ms: number) => void;
  /** Takes back the toasts of what came before (a sign-in): the one on show where the platform can, and those waiting. */
  clearToasts: () => void;
}
