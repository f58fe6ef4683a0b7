import type { Implements } from '../contract';
import { lastInputAt, watchInput } from './input';
import type { AppStateFacility } from './types';

export { onReturnToForeground } from './foreground';

/**
 * Calls `listener` once `ms` have passed without any input on the page (or in
 * a page of the front end in a frame), and again after each further `ms`
 * without any: a page left visible, or a window left in the background, is
 * away too. One timer, set for when the quiet would be long enough; returns
 * the unsubscribe function.
 */
export function onIdle(ms: number, listener: () => void, now: () => number = () => Date.now()): () => void {
  const stopInput = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? watchInput(window, now) : () => undefined;
  // The quiet is counted from the subscription, the last input, or the last call, whichever came last.
  let from = now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const check = () => {
    const at = now();
    from = Math.max(from, lastInputAt() ?? from);
    if (at - from >= ms) {
      from = at;
      listener();
    }
    timer = setTimeout(check, Math.max(from + ms - at, 0) || ms);
  };
  timer = setTimeout(check, ms);
  return () => {
    if (timer !== null) clearTimeout(timer);
    stopInput();
  };
}

export type Checked = Implements<AppStateFacility, typeof import('./index.web')>;
