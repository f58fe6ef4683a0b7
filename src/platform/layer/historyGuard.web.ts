// While a layer is held on the web build, the browser's back and forward
// buttons stay on it. Holding adds one history entry above the current one
// (the same address and the navigator's own state), and so there is no
// forward entry to go to; a step back off it is taken from the navigator and
// walked forward again. Releasing steps back off the entry, so the history is
// as it was before. Entries are told apart by these moves, not by marks in
// their state: the navigator writes its state into the entry on show
// whenever it likes.

let held = false;
/** A step forward of ours is on its way: its arrival is not a move of the user's. */
let walking = false;
/** Our own step back off the entry at release, which the navigator must not hear either. */
let stepping: (() => void) | null = null;

function onPopState(event: PopStateEvent): void {
  if (stepping) {
    event.stopImmediatePropagation();
    const done = stepping;
    stepping = null;
    done();
    return;
  }
  if (!held) return;
  // Heard before the navigator's own listener: a capturing listener of the target runs first.
  event.stopImmediatePropagation();
  if (walking) {
    walking = false;
    return;
  }
  walking = true;
  history.go(1);
}

let installed = false;

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('popstate', onPopState, true);
}

/** Adds the held entry; the page's address stays as it is. */
export function holdHistory(): void {
  install();
  if (held) return;
  held = true;
  walking = false;
  history.pushState(history.state, '', location.href);
}

/** Steps back off the held entry; resolves once the browser has. */
export function releaseHistory(): Promise<void> {
  if (!held) return Promise.resolve();
  held = false;
  walking = false;
  return new Promise((resolve) => {
    stepping = resolve;
    history.back();
  });
}
