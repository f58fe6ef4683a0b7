// The app lock: a six-digit code (and, where the phone can, its owner's
// fingerprint or face) asked at each launch that resumes a stored session and
// when the app comes back after five minutes away. While it shows, the OA
// requests wait; five wrong codes in a row, or a forgotten code, sign out.
// The record and its count of wrong codes are the store's, one for every
// window of the app: each try reads the stored count and writes it back
// before the code is checked, and a write the store refuses signs out (the
// lock fails closed). Whether the lock shows is this window's own.
import { closeRequests, openRequests } from '../net/gate';
import { onIdle, onReturnToForeground } from '../platform/appState';
import { askBiometrics, canUseBiometrics } from '../platform/biometrics';
import { whenReleased } from '../platform/layer';
import { createLock, matches, readLock, removeLock, writeLock, type StoredLock } from '../platform/lockStore';
import { DeviceStorage } from '../platform/storage';
import { createStore } from '../platform/store';
import { core, currentSession, lockStateOf, updateCore, type LockState } from './core';
import { END_FAILED_TEXT, endSession, isLive } from './session';
import { STORED_KEYS } from './storedKeys';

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
  /** What the lock says beside its count: END_FAILED_TEXT after a sign-out the store refused, else ''. */
  notice: string;
}

const READING: LockView = { phase: 'reading', tries: 0, biometrics: false, notice: '' };
const OFF: LockView = { phase: 'off', tries: 0, biometrics: false, notice: '' };

export const lockView = createStore<LockView>(READING);

/** Whether the lock shows in this window. */
let locked = false;
let notice = '';
/** Wrong codes against a lock that cannot be read (no code opens it): counted here, as nothing can be written. */
let unreadableTries = 0;

export type LockSignOutReason = 'tries' | 'forgot';

const signOutListeners = new Set<(reason: LockSignOutReason) => void>();

function viewOf(lock: LockState): LockView {
  if (!core.get().loaded) return READING;
  // Signed out, nothing is locked: a record still stored is the next sign-in's to remove.
  if (lock.kind === 'none' || currentSession() === null) return OFF;
  const phase = locked ? 'locked' : 'open';
  if (lock.kind === 'unreadable') return { phase, tries: unreadableTries, biometrics: false, notice };
  return { phase, tries: lock.record.tries, biometrics: lock.record.biometrics, notice };
}

/** The view from the core and this window's state; a lock gone while it showed lets the requests go (or fail them, signed out). */
function refresh(): void {
  const lock = core.get().lock;
  if (locked && (lock.kind === 'none' || currentSession() === null)) {
    locked = false;
    notice = '';
    openRequests(currentSession() !== null);
  }
  const next = viewOf(lock);
  const now = lockView.get();
  if (next.phase !== now.phase || next.tries !== now.tries || next.biometrics !== now.biometrics || next.notice !== now.notice) lockView.set(next);
}

core.subscribe(refresh);

/** The lock as the core holds it now (read with the session at launch). */
export function loadLock(): void {
  refresh();
}

/** Forgets this window's state: the next launch (the app's root mounted again) starts anew. */
export function forgetLock(): void {
  locked = false;
  notice = '';
  unreadableTries = 0;
  openRequests(true);
  refresh();
}

/** Shows the lock when one is set; the OA requests wait until it opens. */
export function lock(): void {
  if (core.get().lock.kind === 'none' || currentSession() === null || locked) return;
  locked = true;
  closeRequests();
  refresh();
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
  refresh();
  if (core.get().lock.kind === 'none') return currentSession() !== null;
  const session = currentSession();
  lock();
  const phase = await waitForPhase((p) => p !== 'locked');
  if (phase === 'off' || !isLive(session)) return false;
  await whenReleased();
  return isLive(session);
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
  locked = false;
  notice = '';
  openRequests(true);
  refresh();
}

/** Runs `listener` after each sign-out by the lock, once the session has ended. */
export function onLockSignOut(listener: (reason: LockSignOutReason) => void): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

/**
 * Signs out as the Me tab does, under whatever layer shows. When the store
 * refuses it the lock stays shut and says so; otherwise the session's end
 * takes the lock with it, and the requests that waited behind it fail.
 */
async function signOutByLock(reason: LockSignOutReason): Promise<boolean> {
  try {
    await endSession('lock');
  } catch {
    // The session ended all the same when only its clearing was refused.
    if (currentSession() !== null) {
      notice = END_FAILED_TEXT;
      refresh();
      return false;
    }
  }
  for (const listener of [...signOutListeners]) listener(reason);
  return true;
}

/** The stored record as it is now (another window may have counted meanwhile); what cannot be read is shut. */
async function readNow(): Promise<LockState> {
  let record: StoredLock | null;
  let unreadable = false;
  try {
    record = await readLock();
  } catch {
    record = null;
    unreadable = true;
  }
  const marker = await DeviceStorage.get(STORED_KEYS.appLockSet.key).catch(() => true);
  return unreadable ? { kind: 'unreadable' } : lockStateOf(() => record, marker);
}

/** Writes the record while its session is still the one on show; a write refused, or a session gone, rejects. */
async function writeFor(session: ReturnType<typeof currentSession>, record: StoredLock, shown = true): Promise<void> {
  if (!isLive(session)) throw new Error('the session has ended');
  await writeLock(record);
  if (shown && currentSession()?.key === session!.key) updateCore({ lock: { kind: 'set', record } });
}

// One try at a time in this window: each reads what the one before wrote.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<R>(work: () => Promise<R>): Promise<R> {
  const next = turn.then(work, work);
  turn = next.catch(() => undefined);
  return next;
}

export type CodeOutcome = 'right' | 'wrong' | 'signedOut';

/**
 * Checks a code against the lock. The try is counted in the store before the
 * code is checked, so that every window counts on one number and a try cut
 * short still counts. Right: the count starts again (and a shown lock opens).
 * Wrong: the MAX_TRIES-th in a row signs out. A count the store refuses to
 * keep signs out too; a sign-out it refuses leaves the lock shut.
 */
export function enterCode(code: string): Promise<CodeOutcome> {
  return inTurn(async () => {
    const session = currentSession();
    if (!isLive(session)) return 'signedOut';
    const stored = await readNow();
    if (!isLive(session)) return 'signedOut';
    if (stored.kind === 'none') {
      // Turned off meanwhile (in another window): nothing to open.
      updateCore({ lock: stored });
      return 'right';
    }
    if (stored.kind === 'unreadable') {
      updateCore({ lock: stored });
      unreadableTries += 1;
      refresh();
      if (unreadableTries < MAX_TRIES) return 'wrong';
      return (await signOutByLock('tries')) ? 'signedOut' : 'wrong';
    }
    const tries = stored.record.tries + 1;
    const counted = { ...stored.record, tries };
    try {
      // Not shown yet: the count on show changes once the code has been checked.
      await writeFor(session, counted, false);
    } catch {
      if (!isLive(session)) return 'signedOut';
      return (await signOutByLock('tries')) ? 'signedOut' : 'wrong';
    }
    if (await matches(stored.record, code)) {
      try {
        await writeFor(session, { ...stored.record, tries: 0 });
      } catch {
        if (!isLive(session)) return 'signedOut';
        return (await signOutByLock('tries')) ? 'signedOut' : 'wrong';
      }
      if (locked) unlock();
      return 'right';
    }
    if (currentSession()?.key === session!.key) updateCore({ lock: { kind: 'set', record: counted } });
    if (tries >= MAX_TRIES) return (await signOutByLock('tries')) ? 'signedOut' : 'wrong';
    return 'wrong';
  });
}

/** "忘记密码": signs out the same way; false when the store refused it (the lock stays shut). */
export function forgetCode(): Promise<boolean> {
  return signOutByLock('forgot');
}

/** Opens a shown lock with the fingerprint or face; false when that was not recognised or cannot be asked. */
export async function openWithBiometrics(): Promise<boolean> {
  const current = core.get().lock;
  if (current.kind !== 'set' || !current.record.biometrics || !(await canUseBiometrics())) return false;
  const session = currentSession();
  const recognised = await askBiometrics({ title: '使用指纹或面容解锁', cancel: '使用密码' });
  if (!recognised || !locked || !isLive(session)) return false;
  return inTurn(async () => {
    const stored = await readNow();
    if (stored.kind !== 'set' || !stored.record.biometrics) return false;
    if (stored.record.tries > 0) {
      try {
        await writeFor(session, { ...stored.record, tries: 0 });
      } catch {
        if (isLive(session)) await signOutByLock('tries');
        return false;
      }
    }
    unlock();
    return true;
  });
}

/**
 * Sets the lock to `code` (it is open: the user has just typed it twice). The
 * marker goes first, so that a record lost later is read as a lock, shut. A
 * session that ended meanwhile (in another window too) gets no lock: what was
 * written is taken back.
 */
export async function setCode(code: string): Promise<void> {
  const session = currentSession();
  const record = await createLock(code);
  if (!isLive(session)) throw new Error('the session has ended');
  await DeviceStorage.save(STORED_KEYS.appLockSet.key, true);
  try {
    await writeFor(session, record);
  } catch (error) {
    await DeviceStorage.remove([STORED_KEYS.appLockSet.key]).catch(() => undefined);
    throw error;
  }
  if (!isLive(session)) {
    await Promise.allSettled([removeLock(), DeviceStorage.remove([STORED_KEYS.appLockSet.key])]);
    throw new Error('the session has ended');
  }
  refresh();
}

/**
 * Turns the lock off (after its code was given). The marker goes first: a
 * record that then stays is still a lock that opens with its code.
 */
export async function turnOff(): Promise<void> {
  const session = currentSession();
  if (!isLive(session)) throw new Error('the session has ended');
  await DeviceStorage.remove([STORED_KEYS.appLockSet.key]);
  await removeLock();
  updateCore({ lock: { kind: 'none' } });
}

export async function setBiometrics(on: boolean): Promise<void> {
  const session = currentSession();
  await inTurn(async () => {
    const stored = await readNow();
    if (stored.kind !== 'set') return;
    await writeFor(session, { ...stored.record, biometrics: on });
  });
}

export { canUseBiometrics };
