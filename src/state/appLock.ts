// The app lock: a six-digit code (and, where the phone can, its owner's
// fingerprint or face) asked at each launch that resumes a stored session and
// when the app comes back after five minutes away. While it shows, the OA
// requests wait; five wrong codes in a row, or a forgotten code, sign out.
import { closeRequests, openRequests } from '../net/gate';
import { onIdle, onReturnToForeground } from '../platform/appState';
import { askBiometrics, canUseBiometrics } from '../platform/biometrics';
import { whenReleased } from '../platform/layer';
import { createLock, matches, readLock, removeLock, writeLock, type StoredLock } from '../platform/lockStore';
import { createStore } from '../platform/store';
import { DeviceStorage } from '../platform/storage';
import { onSessionEnd, signOut, STORAGE_KEYS } from './session';

export const CODE_LENGTH = 6;
/** The wrong codes in a row after which the lock signs out. */
export const MAX_TRIES = 5;
/** Time away after which the lock asks again (the same away clock as the screens' quiet reload). */
export const LOCK_AFTER_MS = 5 * 60_000;

export type LockPhase = 'reading' | 'off' | 'open' | 'locked';

export interface LockView {
  phase: LockPhase;
  /** Wrong codes in a row so far. */
  tries: number;
  /** Whether the fingerprint or face may open the lock. */
  biometrics: boolean;
}

const OFF: LockView = { phase: 'off', tries: 0, biometrics: false };

export const lockView = createStore<LockView>({ phase: 'reading', tries: 0, biometrics: false });

let stored: StoredLock | null = null;
let reading: Promise<void> | null = null;
export type LockSignOutReason = 'tries' | 'forgot';

const signOutListeners = new Set<(reason: LockSignOutReason) => void>();

function show(phase: LockPhase): void {
  lockView.set(stored ? { phase, tries: stored.tries, biometrics: stored.biometrics } : OFF);
}

/** Reads the stored lock once per launch; a store that cannot be read counts as no lock. */
export function loadLock(): Promise<void> {
  reading ??= readLock().then(
    (lock) => {
      stored = lock;
      show(lock ? 'open' : 'off');
    },
    () => {
      // Set but unreadable: it stays shut (no code matches it) until the user signs out from it.
      stored = { scheme: 'unreadable', salt: '', hash: '', tries: 0, biometrics: false };
      show('open');
    },
  );
  return reading;
}

/** Forgets what was read: the next launch (the app's root mounted again) reads the store anew. */
export function forgetLock(): void {
  reading = null;
  stored = null;
  openRequests(true);
  lockView.set({ phase: 'reading', tries: 0, biometrics: false });
}

/** Shows the lock when one is set; the OA requests wait until it opens. */
export function lock(): void {
  if (!stored || lockView.get().phase === 'locked') return;
  closeRequests();
  show('locked');
}

function waitForPhase(done: (phase: LockPhase) => boolean): Promise<LockPhase> {
  return new Promise((resolve) => {
    const check = () => {
      const { phase } = lockView.get();
      if (!done(phase)) return false;
      stop();
      resolve(phase);
      return true;
    };
    const stop = lockView.subscribe(() => {
      check();
    });
    check();
  });
}

/**
 * For a launch that resumes a stored session: asks for the code when a lock is
 * set, and resolves true once the session may be shown (the lock opened, and
 * whatever it held back in place), false when the lock signed out instead.
 */
export async function openForResume(): Promise<boolean> {
  await loadLock();
  if (!stored) return true;
  lock();
  const phase = await waitForPhase((p) => p !== 'locked');
  if (phase !== 'open') return false;
  await whenReleased();
  return true;
}

/**
 * The lock asks again when the app comes back after LOCK_AFTER_MS or more
 * away, and on the web build after as long without any input (a page left
 * open). Returns the unsubscribe function.
 */
export function watchAway(now?: () => number): () => void {
  const stopReturn = onReturnToForeground((awayMs) => {
    if (awayMs >= LOCK_AFTER_MS) lock();
  }, now);
  const stopIdle = onIdle(LOCK_AFTER_MS, lock, now);
  return () => {
    stopReturn();
    stopIdle();
  };
}

function unlock(): void {
  openRequests(true);
  show('open');
}

async function saveTries(tries: number): Promise<void> {
  if (!stored) return;
  stored = { ...stored, tries };
  await writeLock(stored).catch(() => undefined);
}

/** Runs `listener` after each sign-out by the lock, once the session has ended. */
export function onLockSignOut(listener: (reason: LockSignOutReason) => void): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

/**
 * Signs out as the Me tab does. The lock goes first, so that the way to the
 * sign-in screen is not held; the requests that waited behind it fail.
 */
async function signOutByLock(reason: LockSignOutReason): Promise<void> {
  openRequests(false);
  stored = null;
  show('off');
  await whenReleased();
  // Read here, not through the record's decoder: this module runs at start, before the network layer.
  const record = await DeviceStorage.get(STORAGE_KEYS.DataH5).catch(() => null);
  const userId = typeof record === 'object' && record !== null ? (record as { userId?: unknown }).userId : undefined;
  await signOut({ userId });
  for (const listener of [...signOutListeners]) listener(reason);
}

export type CodeOutcome = 'right' | 'wrong' | 'signedOut';

/**
 * Checks a code against the lock. Right: the wrong tries start again (and a
 * shown lock opens). Wrong: one more try is counted, kept across launches;
 * the MAX_TRIES-th signs out.
 */
export async function enterCode(code: string): Promise<CodeOutcome> {
  if (!stored) return 'signedOut';
  if (await matches(stored, code)) {
    if (stored.tries > 0) await saveTries(0);
    if (lockView.get().phase === 'locked') unlock();
    else show(lockView.get().phase);
    return 'right';
  }
  await saveTries(stored.tries + 1);
  if ((stored?.tries ?? MAX_TRIES) >= MAX_TRIES) {
    await signOutByLock('tries');
    return 'signedOut';
  }
  show(lockView.get().phase);
  return 'wrong';
}

/** "忘记密码": signs out the same way. */
export function forgetCode(): Promise<void> {
  return signOutByLock('forgot');
}

/** Opens a shown lock with the fingerprint or face; false when that was not recognised or cannot be asked. */
export async function openWithBiometrics(): Promise<boolean> {
  if (!stored?.biometrics || !(await canUseBiometrics())) return false;
  const recognised = await askBiometrics({ title: '使用指纹或面容解锁', cancel: '使用密码' });
  if (!recognised || !stored || lockView.get().phase !== 'locked') return false;
  if (stored.tries > 0) await saveTries(0);
  unlock();
  return true;
}

/** Sets the lock to `code` (it is open: the user has just typed it twice). */
export async function setCode(code: string): Promise<void> {
  const lock = await createLock(code);
  await writeLock(lock);
  stored = lock;
  show('open');
}

/** Turns the lock off (after its code was given). */
export async function turnOff(): Promise<void> {
  await removeLock();
  stored = null;
  show('off');
}

export async function setBiometrics(on: boolean): Promise<void> {
  if (!stored) return;
  const next = { ...stored, biometrics: on };
  await writeLock(next);
  stored = next;
  show(lockView.get().phase);
}

export { canUseBiometrics };

// A session's end takes its lock with it: the next user signs in without one.
onSessionEnd(async () => {
  const wasSet = stored !== null;
  stored = null;
  if (lockView.get().phase !== 'reading' || wasSet) show('off');
  await removeLock();
});
