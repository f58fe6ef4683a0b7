export interface AppStateFacility {
  /**
   * Calls `listener` each time the app comes back to the foreground, with the
   * milliseconds it spent away; returns the unsubscribe function. `now` is the
   * clock read at each change.
   */
  onReturnToForeground: (listener: (awayMs: number) => void, now?: () => number) => () => void;
  /**
   * Calls `listener` each time `ms` have passed without any input from the
   * user (pointer, key, wheel, touch); returns the unsubscribe function. On the
   * web build only: a page can be left visible, or its window in the
   * background, with nobody at it. A phone's own screen lock covers that.
   */
  onIdle: (ms: number, listener: () => void, now?: () => number) => () => void;
}
