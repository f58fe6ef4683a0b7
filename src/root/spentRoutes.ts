// Screens that have done their work and must not come back: the code screen
// of the app lock, once it has set the code or turned the lock off. On the web
// build the browser's forward button would otherwise bring the screen back
// from its history entry; the history guard refuses a move into a state that
// holds a spent route.

const spent = new Set<string>();

/** The route with this key is done: no move brings it back. */
export function spendRoute(key: string): void {
  spent.add(key);
}

/** Whether the route with this key has been spent. */
export function isSpent(key: string): boolean {
  return spent.has(key);
}
