// What the app under test is still doing, and waits that end on what it does rather than on a clock.
//
// Installed once per test file (jest.setup.js), it counts the requests the app has sent whose
// replies it has not yet read, the app's short real timers (a batch of list rows, a deferred
// step) and the replies the in-process servers keep waiting. A wait re-checks what it waits for
// after each such event, inside act(), and fails as soon as the screen has settled (nothing in
// flight that will end by itself) while the check still fails: no wall-clock budget, so a busy
// machine makes a test slower, never wrong.
import { act } from 'react';

/** Timers of at most this delay are the toolkit's and the app's next steps (a batch of list rows,
 * an animation frame, a deferred step), and a wait lets them run; longer ones are time the app
 * waits on (a search's pause, a toast's time on screen, the navigator's one-second check of its
 * links in development), which a test moves with fake timers. */
export const SHORT_TIMER_MS = 100;
/** A wait that has seen this many events without its check passing gives up: the screen never settles. */
const MOST_EVENTS = 20_000;
/** How many microtask hops a passed wait lets run (a stand-in's promise chain is a few deep). */
const MICROTASK_HOPS = 20;

interface Timers {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
  setImmediate: typeof setImmediate;
}

/** Replies a server keeps waiting: on a delay (its timers), or `held` until it closes. */
export type WaitingProbe = () => { delays: unknown[]; held: number };

const state = {
  installed: false,
  real: null as Timers | null,
  fetches: 0,
  shortTimers: new Set<unknown>(),
  /** every pending timer of the real clock set through the wrapper, short or not */
  realTimers: new Set<unknown>(),
  servers: new Set<WaitingProbe>(),
  waiters: [] as (() => void)[],
};

function changed(): void {
  const waiters = state.waiters;
  state.waiters = [];
  for (const wake of waiters) wake();
}

function realTimers(): Timers {
  if (!state.real) throw new Error('the test activity tracker is not installed (jest.setup.js)');
  return state.real;
}

/** One turn of the event loop: I/O callbacks, immediates and every microtask before it. */
const turn = () => new Promise<void>((resolve) => realTimers().setImmediate(resolve));

/** The check's own error, saying that the wait ended because nothing more was coming. */
function settledFailure(failure: unknown): unknown {
  if (failure instanceof Error) {
    failure.message += `\n\n(waited until the screen settled: no request in flight, no short timer due${fakeTimersOn() ? ', and the fake clock moved on as far as the wait allows' : ''})`;
  }
  return failure;
}

function isPromiseLike<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** A run of microtasks, without a turn of the event loop: promise chains of stand-ins settle, no I/O. */
async function microtasks(): Promise<void> {
  for (let hop = 0; hop < MICROTASK_HOPS; hop += 1) await Promise.resolve();
}

/** The next event: a request sent or answered, a short timer run, a server's reply waiting or going. */
const nextChange = () => new Promise<void>((resolve) => state.waiters.push(resolve));

/** True while Jest's fake timers stand in for the real ones. */
export function fakeTimersOn(): boolean {
  const timer = globalThis.setTimeout as unknown as { clock?: unknown; _isMockFunction?: boolean };
  return timer._isMockFunction === true || Object.prototype.hasOwnProperty.call(timer, 'clock');
}

/**
 * Wraps the environment's fetch and timers so that the app's activity is counted. A request
 * counts from its call until its body has been read (or a turn after its reply, if the body is
 * never read) or it fails.
 */
export function installActivityTracker(): void {
  if (state.installed) return;
  state.installed = true;
  const g = globalThis as unknown as Record<string, unknown>;
  const real: Timers = {
    setTimeout: globalThis.setTimeout,
    clearTimeout: globalThis.clearTimeout,
    setImmediate: globalThis.setImmediate,
  };
  state.real = real;

  const fetchOf = globalThis.fetch;
  const tracked = async (input: Parameters<typeof fetch>[0], init?: Parameters<typeof fetch>[1]): Promise<Response> => {
    state.fetches += 1;
    changed();
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      state.fetches -= 1;
      changed();
    };
    try {
      const response = await fetchOf(input, init);
      for (const name of ['text', 'json', 'arrayBuffer', 'blob', 'formData'] as const) {
        const read = response[name].bind(response) as () => Promise<unknown>;
        Object.defineProperty(response, name, {
          configurable: true,
          value: () => {
            const reading = read();
            reading.then(end, end);
            return reading;
          },
        });
      }
      real.setImmediate(() => {
        if (!response.bodyUsed) end();
      });
      return response;
    } catch (error) {
      end();
      throw error;
    }
  };
  Object.defineProperty(globalThis, 'fetch', { value: tracked, configurable: true, writable: true, enumerable: false });

  const wrappedSetTimeout = (handler: unknown, ms?: number, ...args: unknown[]) => {
    const delay = Number(ms) || 0;
    if (typeof handler !== 'function') return real.setTimeout(handler as () => void, ms, ...args);
    const short = delay <= SHORT_TIMER_MS;
    const timer = real.setTimeout(() => {
      state.realTimers.delete(timer);
      state.shortTimers.delete(timer);
      try {
        (handler as (...rest: unknown[]) => void)(...args);
      } finally {
        if (short) changed();
      }
    }, delay);
    state.realTimers.add(timer);
    if (short) state.shortTimers.add(timer);
    return timer;
  };
  const wrappedClearTimeout = (timer?: Parameters<typeof clearTimeout>[0]) => {
    real.clearTimeout(timer);
    state.realTimers.delete(timer);
    if (state.shortTimers.delete(timer)) changed();
  };
  g.setTimeout = Object.assign(wrappedSetTimeout, real.setTimeout);
  g.clearTimeout = wrappedClearTimeout;
}

/** Counts a server's waiting replies as the app's activity; returns the removal. `onActivity` wakes the waits. */
export function watchServer(probe: WaitingProbe, onActivity: (listener: () => void) => () => void): () => void {
  state.servers.add(probe);
  const stop = onActivity(changed);
  return () => {
    state.servers.delete(probe);
    stop();
  };
}

/**
 * True when nothing the app does will end by itself: every request in flight is one a server
 * holds (on a delay of the fake clock, which only the test moves, or of a fake clock since put
 * away; unanswered until it closes; or, with `delaysHeld`, on any delay), and no short timer is
 * pending.
 */
export function isQuiet({ delaysHeld = false } = {}): boolean {
  if (state.shortTimers.size > 0) return false;
  let held = 0;
  for (const probe of state.servers) {
    const waiting = probe();
    held += waiting.held;
    for (const timer of waiting.delays) if (delaysHeld || !state.realTimers.has(timer)) held += 1;
  }
  return state.fetches <= held;
}

/** Lets the app run until its next event, or two turns when it is quiet; true when it was quiet throughout. */
async function step(options?: { delaysHeld?: boolean }): Promise<boolean> {
  if (!isQuiet(options)) {
    await nextChange();
    await turn();
    return false;
  }
  await turn();
  await turn();
  return isQuiet(options);
}

/**
 * Lets the screen settle: runs the app, inside act(), until nothing it does will end by itself
 * (see isQuiet). Under fake timers, time does not move.
 */
export async function settled(options?: { delaysHeld?: boolean }): Promise<void> {
  let quietSteps = 0;
  for (let events = 0; quietSteps < 2; events++) {
    if (events > MOST_EVENTS) throw new Error(`the screen did not settle in ${MOST_EVENTS} events`);
    const quiet = await act(() => step(options));
    quietSteps = quiet && isQuiet(options) ? quietSteps + 1 : 0;
  }
}

export interface WaitOptions {
  /** Under fake timers: how far the wait moves the clock, in steps of `interval`, before it gives up (1000 ms). */
  timeout?: number;
  /** Under fake timers: the step by which the clock moves once the screen has settled (50 ms). */
  interval?: number;
}

/**
 * Waits until `expectation` passes, checking it again after each of the app's events; fails
 * with the check's own error once the screen has settled and the check still fails. Under
 * fake timers, a settled screen moves the fake clock on by `interval`, up to `timeout` in all:
 * the time a test lets pass is the fake clock's, never the machine's.
 */
export async function waitForEvents<T>(expectation: () => T | Promise<T>, options: WaitOptions = {}): Promise<T> {
  const interval = options.interval ?? 50;
  let fakeTimeLeft = options.timeout ?? 1000;
  let quietSteps = 0;
  for (let events = 0; ; events++) {
    let failure: unknown;
    try {
      // A check that gives no promise is not awaited, and one that does is awaited inside act():
      // what the app does meanwhile (a store's listeners) lands there, not outside act().
      const given = expectation();
      const result = isPromiseLike(given) ? await act(() => given) : given;
      // What the passing state set off in microtasks alone (a read of the device's stand-in
      // store) lands before the test goes on, as after the testing library's own wait; no turn
      // of the event loop passes, so no reply lands.
      await act(() => microtasks());
      return result;
    } catch (error) {
      failure = error;
    }
    if (events > MOST_EVENTS) throw failure;
    const quiet = await act(() => step());
    quietSteps = quiet && isQuiet() ? quietSteps + 1 : 0;
    if (quietSteps < 2) continue;
    if (!fakeTimersOn() || fakeTimeLeft <= 0) throw settledFailure(failure);
    fakeTimeLeft -= interval;
    quietSteps = 0;
    await act(async () => {
      jest.advanceTimersByTime(interval);
    });
  }
}

/**
 * Puts the app's time on a fake clock that only `passTime` moves: a search's pause, a toast's
 * time, a request's timeout. Requests, replies and the event loop's turns stay real. Jest's real
 * timers come back after the test.
 */
export function startFakeClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Moves the fake clock on by `ms`, running what falls due inside act(), then lets the screen settle. */
export async function passTime(ms: number): Promise<void> {
  if (!fakeTimersOn()) throw new Error('passTime moves the fake clock: call startFakeClock first');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await settled();
}
