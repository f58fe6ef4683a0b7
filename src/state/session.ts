// The session on this device: signing in, the one end of a session (sign-out,
// a password change, the app lock's sign-out), and following what other
// windows of the app write. What the session is, screens read from the core
// (`useSession`); none names a storage key. Kept light: the sign-in screen
// runs it at start, before any request module has loaded.
import { useEffect } from 'react';

import { checkRequestUsers } from '../net/gate';
import type { SessionRecord } from '../net/wire';
import { showBadge } from '../platform/badge';
import { removeLockRecord } from '../platform/lockStore/record';
import { addAlias, aliasOf, deleteAlias } from '../platform/push';
import { DeviceStorage, storedKeys } from '../platform/storage';
import {
  core,
  currentSession,
  newSessionKey,
  onOtherWindowWrite,
  readStoreNow,
  updateCore,
  useCoreLoaded,
  type Session,
} from './core';
import { isUserKey, STORED_KEYS } from './storedKeys';

export { STORED_KEYS };

/** Said when the store refused a write that ends a session: the session goes on as it was. */
export const END_FAILED_TEXT = '退出失败，请重试';
/** Said when the store refused to keep a sign-in the server accepted. */
export const SIGN_IN_NOT_KEPT_TEXT = '本机无法保存登录信息，请重试';

const { DataH5, loginState, loginInfo } = STORED_KEYS;

/**
 * Whether the sign-in screen resumes a stored sign-in without asking the
 * server: a session read at launch, not one another window began after this
 * window's own had ended (that window's user signs in there; this one stays
 * on the form until its user signs in or opens the app anew).
 */
export function hasStoredSignIn(): boolean {
  const session = currentSession();
  return session !== null && session.adopted !== true;
}

/** The user code last signed in with, or '' when none is stored. */
export function storedUsercode(): string {
  return core.get().usercode;
}

/** Whether two records are one user's: the same `userId`. */
function sameUser(a: SessionRecord | null, b: SessionRecord | null): boolean {
  return aliasOf(a?.userId) === aliasOf(b?.userId);
}

/**
 * Removes everything of a user from the store, whichever module wrote it and
 * whether or not it has been loaded: every user's key of the registry and
 * every key under a user's prefix, and the lock's record wherever the
 * platform keeps it. The record becomes the empty text; the resume state is
 * the caller's. Rejects when the store refused any of it (the rest is done).
 */
async function clearUserData(): Promise<void> {
  const stored = await storedKeys();
  const keys = stored.filter((key) => isUserKey(key) && key !== DataH5.key && key !== loginState.key);
  // The record is emptied where there is one; a store without one is left as it is.
  const record = stored.includes(DataH5.key) ? await DeviceStorage.get(DataH5.key).catch(() => null) : '';
  const results = await Promise.allSettled([
    record === '' ? Promise.resolve() : DeviceStorage.save(DataH5.key, ''),
    DeviceStorage.remove(keys),
    removeLockRecord(),
  ]);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Stores a sign-in: whatever an earlier session left (its lock above all)
 * goes first, then the record, the user code and the state that resumes it
 * go in, and the push alias is bound. Throws what serialising throws for a
 * record that cannot be stored as text, before anything is written; rejects
 * with SIGN_IN_NOT_KEPT_TEXT when the store refuses any of it; then nothing of the new session stays and no
 * alias is bound. `loginState` goes last, so that a launch never resumes a
 * session whose record is missing.
 */
export async function signIn(record: SessionRecord, usercode: string): Promise<void> {
  // A record that cannot be written at all (nested too deep to serialise) is the reply's fault, not the device's.
  JSON.stringify(record);
  try {
    await clearUserData();
    await DeviceStorage.save(DataH5.key, record);
    await DeviceStorage.save(loginInfo.key, { usercode });
    await DeviceStorage.save(loginState.key, '1');
  } catch {
    await Promise.allSettled([DeviceStorage.save(loginState.key, ''), DeviceStorage.save(DataH5.key, '')]);
    throw new Error(SIGN_IN_NOT_KEPT_TEXT);
  }
  // A session this window held from another window's sign-in ends here without moving the navigator:
  // this window is on the sign-in screen, whose sign-in goes on.
  const before = currentSession();
  if (before) endInMemory(before, false, false);
  updateCore({ session: { key: newSessionKey(), record }, usercode, lock: { kind: 'none' } });
  addAlias(aliasOf(record.userId));
}

/**
 * Whether `session` is still the one on show. On the web build the store is
 * read again first, so that a change another tab has just made counts
 * before its event has come; a write of a session's data checks this just
 * before it is made.
 */
export function isLive(session: Session | null): boolean {
  if (session === null) return false;
  followStore();
  return currentSession()?.key === session.key;
}

/** Whether the session on show is the user `userId`'s (the same check as `isLive`). */
export function isSessionOf(userId: unknown): boolean {
  followStore();
  const session = currentSession();
  return session !== null && aliasOf(session.record?.userId) === aliasOf(userId);
}

// Every request that names a user is for the session on show.
checkRequestUsers(isSessionOf);

/** Saves a changed record of the signed-in user (the avatar); rejects when the store refuses it or the session has ended. */
export async function saveSessionRecord(record: SessionRecord): Promise<void> {
  const session = currentSession();
  if (!isLive(session) || !sameUser(session!.record, record)) throw new Error('the session has ended');
  await DeviceStorage.save(DataH5.key, record);
  if (currentSession()?.key === session!.key) updateCore({ session: { ...session!, record } });
}

/** What a session-end listener is told: whose session it was, and whether it ended in this window. */
export interface EndedSession {
  readonly userId: unknown;
  /** False when another window ended it: the store is that window's to clear, and already is. */
  readonly here: boolean;
}

export type SessionEndListener = (ended: EndedSession) => void;

const endListeners = new Set<SessionEndListener>();
let resetNavigation: (() => void) | null = null;

/**
 * Registers a listener run at each end of a session (sign-out, password
 * change, the app lock's sign-out, another window's), so that what a room
 * holds in memory for the user (copies at hand, a run of items, browser
 * history, alerts) goes with it. The store is cleared by the end itself.
 * Returns the unregistering function.
 */
export function onSessionEnd(listener: SessionEndListener): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

/**
 * The one place that moves the navigator at a session's end (to the sign-in
 * screen alone), run after every listener. Returns the unregistering function.
 */
export function setSessionEndNavigation(reset: () => void): () => void {
  resetNavigation = reset;
  return () => {
    if (resetNavigation === reset) resetNavigation = null;
  };
}

/** The session is over in this window: the core lets it go, every listener runs, the navigator resets. */
function endInMemory(session: Session, here: boolean, navigate = true): void {
  if (currentSession()?.key !== session.key) return;
  updateCore({ session: null, ...(here ? { lock: { kind: 'none' } as const } : {}) });
  const ended: EndedSession = { userId: session.record?.userId, here };
  // Each listener runs whatever the others do; one that throws stops none.
  for (const listener of [...endListeners]) {
    try {
      listener(ended);
    } catch {
      // The others still run.
    }
  }
  showBadge(0);
  if (navigate) resetNavigation?.();
}

export type EndReason = 'signOut' | 'passwordChange' | 'lock';

let ending: Promise<void> | null = null;

/**
 * Ends the session on show, from wherever it is asked (the Me tab, a password
 * change, the app lock). The resume state is written first: when the store
 * refuses it the end fails with END_FAILED_TEXT and the session goes on
 * whole, its lock included. Once written, no launch resumes the session:
 * the alias is released, the badge cleared, the core and every listener let
 * the session go and the navigator resets, and everything of the user is
 * removed from the store; a refusal there rejects with END_FAILED_TEXT too
 * (the rest is done, and the next launch or sign-in removes what stayed).
 * A held layer on show (the forced-update dialog) does not hold it back.
 */
export function endSession(reason: EndReason): Promise<void> {
  ending ??= runEnd(reason).finally(() => {
    ending = null;
  });
  return ending;
}

async function runEnd(reason: EndReason): Promise<void> {
  const session = currentSession();
  if (!session) {
    await clearUserData().catch(() => undefined);
    return;
  }
  try {
    await DeviceStorage.save(loginState.key, reason === 'passwordChange' ? '0' : '');
  } catch {
    throw new Error(END_FAILED_TEXT);
  }
  deleteAlias(aliasOf(session.record?.userId));
  endInMemory(session, true);
  try {
    await clearUserData();
  } catch {
    throw new Error(END_FAILED_TEXT);
  }
}

/**
 * Takes what the store now says (the web build: what another window wrote).
 * The session on show ends here when the store's has ended or is another
 * user's; a session begun elsewhere becomes this window's; the record, the
 * lock and the settings follow. Nothing is written.
 */
function followStore(): void {
  const now = readStoreNow();
  if (!now) return;
  const { view, lock } = now;
  const session = currentSession();
  if (session && (!view.signedIn || !sameUser(session.record, view.record))) endInMemory(session, false);
  const kept = currentSession();
  const next: Session | null = kept
    ? kept.record === view.record || JSON.stringify(kept.record) === JSON.stringify(view.record)
      ? kept
      : { ...kept, record: view.record }
    : view.signedIn
      ? { key: newSessionKey(), record: view.record, adopted: true }
      : null;
  const state = core.get();
  const same =
    next === state.session &&
    view.usercode === state.usercode &&
    JSON.stringify(lock) === JSON.stringify(state.lock) &&
    JSON.stringify(view.settings) === JSON.stringify(state.settings);
  if (!same) updateCore({ session: next, usercode: view.usercode, lock, settings: view.settings });
}

/** Follows what other windows of the app write to the store (the web build's tabs). Returns the stopping function. */
export function followOtherWindows(): () => void {
  return onOtherWindowWrite(followStore);
}

/**
 * The root of a launch: reads the core before its children draw (on Android
 * under the splash) and follows other windows' writes while mounted. After a launch that is signed out,
 * whatever an earlier session left in the store is removed.
 */
export function useSessionCore(): boolean {
  const loaded = useCoreLoaded();
  // The core outlives the root: a root drawn again in the same run (Android recreating its
  // activity) finds the session as it is; the store has no other writer there.
  useEffect(() => followOtherWindows(), []);
  useEffect(() => {
    if (!loaded || currentSession() !== null) return;
    const sweep = setTimeout(() => {
      followStore();
      if (currentSession() === null) clearUserData().catch(() => undefined);
    }, 0);
    return () => clearTimeout(sweep);
  }, [loaded]);
  return loaded;
}
