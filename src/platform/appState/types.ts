export interface AppStateFacility {
  /**
   * Calls `listener` each time the app comes back to the foreground, with the
   * milliseconds it spent away; returns the unsubscribe function. `now` is the
   * clock read at each change.
   */
  onReturnToForeground: (listener: (awayMs: number) => void, now?: () => number) => () => void;
}
