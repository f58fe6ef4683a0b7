// Toasts that come while a held layer (the app lock, the forced update) covers
// the app wait for it to go, in the order they came, then show as they would
// have; a sign-in drops them with the one on show.
import { afterRelease, isHeld } from '../layer/held';

let waiting: (() => void)[] = [];

/** Shows the toast now, or once no layer is held. */
export function whenUncovered(show: () => void): void {
  if (!isHeld()) {
    show();
    return;
  }
  waiting.push(show);
  if (waiting.length > 1) return;
  afterRelease(() => {
    const due = waiting;
    waiting = [];
    due.forEach((each) => each());
  });
}

/** Drops the toasts that wait. */
export function dropWaiting(): void {
  waiting = [];
}
