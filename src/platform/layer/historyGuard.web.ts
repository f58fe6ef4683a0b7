// While a layer is held on the web build, the browser's back and forward
// buttons stay on it. Holding adds one history entry above the current one
// (the same address and the navigator's own record id, plus a mark): any
// step away from it, back by one or by several, is taken from the navigator
// and walked back forward to the marked entry. Releasing steps back off the
// entry, so the history is as it was before.

const MARK = 'heldLayer';

type Marked = { [MARK]?: number } & Record<string, unknown>;

let held: number | null = null;
let lastMark = 0;
/** Our own step back off the entry at release, which the navigator must not hear either. */
let stepping: (() => void) | null = null;

function markOf(state: unknown): number | undefined {
  return typeof state === 'object' && state !== null ? (state as Marked)[MARK] : undefined;
}

function onPopState(event: PopStateEvent): void {
  if (stepping) {
    event.stopImmediatePropagation();
    const done = stepping;
    stepping = null;
    done();
    return;
  }
  if (held === null) return;
  // Heard before the navigator's own listener: a capturing listener of the target runs first.
  event.stopImmediatePropagation();
  if (markOf(history.state) !== held) history.go(1);
}

let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState, true);
}

/** Adds the marked entry; the page's address stays as it is. */
export function holdHistory(): void {
  install();
  if (held !== null) return;
  lastMark += 1;
  held = lastMark;
  const state = (typeof history.state === 'object' && history.state !== null ? history.state : {}) as Marked;
  history.pushState({ ...state, [MARK]: held }, '', location.href);
}

/** Steps back off the marked entry; resolves once the browser has. */
export function releaseHistory(): Promise<void> {
  const mark = held;
  held = null;
  if (mark === null || markOf(history.state) !== mark) return Promise.resolve();
  return new Promise((resolve) => {
    stepping = resolve;
    history.back();
  });
}
