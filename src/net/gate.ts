// The gate of the OA requests. While the app lock shows, the requests the
// screens behind it send wait here, before anything is sent; opening the lock
// lets them go, and a sign-out from the lock fails them instead, so that none
// goes out for a session that has ended.
let closed: { settled: Promise<boolean>; settle: (pass: boolean) => void } | null = null;

/** Requests from now on wait, until `openRequests`. */
export function closeRequests(): void {
  if (closed) return;
  let settle!: (pass: boolean) => void;
  const settled = new Promise<boolean>((resolve) => (settle = resolve));
  closed = { settled, settle };
}

/** The waiting requests go on (`pass`), or each fails with the request layer's one failure. */
export function openRequests(pass: boolean): void {
  const gate = closed;
  closed = null;
  gate?.settle(pass);
}

/**
 * True while the gate is open; otherwise once it opens, or false when it fails
 * the requests. It looks a turn later than asked: a request started by one
 * listener of the app's return waits for a lock that another listener of the
 * same return closes.
 */
export async function passRequestGate(): Promise<boolean> {
  await Promise.resolve();
  while (closed) {
    if (!(await closed.settled)) return false;
  }
  return true;
}

/** Whether a request for a user may go: set by the app to "the user of the session on show". */
let userMayAsk: (userId: unknown) => boolean = () => true;

/** Sets the check every request that names a user passes before it is sent. */
export function checkRequestUsers(check: (userId: unknown) => boolean): void {
  userMayAsk = check;
}

/** Whether a request naming `userId` may go now. */
export function userMayBeAskedFor(userId: unknown): boolean {
  return userMayAsk(userId);
}
