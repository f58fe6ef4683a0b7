// The user's input on the web build's page: the idle clock counts from the
// last of it. Pages of the front end in a frame are watched too, since their
// input never reaches the app's own document.

/** What counts as input: a pointer moved or pressed, a key, the wheel, a touch. */
export const INPUT_EVENTS = ['pointerdown', 'pointermove', 'keydown', 'wheel', 'touchstart'] as const;

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

let lastInput: number | null = null;

/** When the last input came; null when none has since the app started. */
export function lastInputAt(): number | null {
  return lastInput;
}

/** Notes every input given to `target` (the page's window, or a frame's); returns the unsubscribe function. */
export function watchInput(target: Target, now: () => number = () => Date.now()): () => void {
  const note = () => {
    lastInput = now();
  };
  const options = { capture: true, passive: true };
  for (const name of INPUT_EVENTS) target.addEventListener(name, note, options);
  return () => {
    for (const name of INPUT_EVENTS) target.removeEventListener(name, note, options);
  };
}
