// The session on this device: the stored keys, reading a stored sign-in,
// signing in, and ending the session (sign-out, a password change). Screens
// call these and never name a storage key. Kept light: the sign-in screen
// runs it at start, before any request module has loaded.
import type { SessionRecord } from '../net/wire';
import { showBadge } from '../platform/badge';
import { addAlias, aliasOf, deleteAlias } from '../platform/push';
import { DeviceStorage } from '../platform/storage';

/** The keys the session is stored under. */
export const STORAGE_KEYS = {
  /** The signed-in user's record, the sign-in reply's `result` as sent; '' once the session has ended. */
  DataH5: 'DataH5',
  /** "1" while a signed-in session may be resumed at launch; '' after a sign-out, "0" after a password change. */
  loginState: 'loginState',
  /** `{ usercode }`: the user code last signed in with, kept after a sign-out to fill the form. */
  loginInfo: 'loginInfo',
} as const;

/** Whether a launch resumes a stored sign-in without asking the server. */
export async function hasStoredSignIn(): Promise<boolean> {
  return (await DeviceStorage.get(STORAGE_KEYS.loginState)) === '1';
}

/** The user code last signed in with, or '' when none is stored. */
export async function storedUsercode(): Promise<string> {
  const info = await DeviceStorage.get(STORAGE_KEYS.loginInfo);
  if (typeof info !== 'object' || info === null) return '';
  const usercode = (info as { usercode?: unknown }).usercode;
  return ['string', 'number', 'boolean'].includes(typeof usercode) ? String(usercode) : '';
}

/**
 * Stores a sign-in: the record, the user code and the state that resumes it,
 * then binds the push alias. Rejects when the store refuses a write (a record
 * too large for it, or one that cannot be serialised); then nothing of the new
 * session stays and no alias is bound. `loginState` goes last, so that a
 * launch never resumes a session whose record is missing.
 */
export async function signIn(record: SessionRecord, usercode: string): Promise<void> {
  try {
    await DeviceStorage.save(STORAGE_KEYS.DataH5, record);
    await DeviceStorage.save(STORAGE_KEYS.loginInfo, { usercode });
    await DeviceStorage.save(STORAGE_KEYS.loginState, '1');
  } catch (error) {
    await emptySession('').catch(() => undefined);
    throw error;
  }
  bandAlias(aliasOf(record.userId));
}

/** Binds this device to the user's push alias (the original client's name for it). */
function bandAlias(alias: string): void {
  addAlias(alias);
}

/** Saves a changed record of the signed-in user (the avatar); a failure is the caller's to ignore or tell. */
export function saveSessionRecord(record: SessionRecord): Promise<void> {
  return DeviceStorage.save(STORAGE_KEYS.DataH5, record);
}

/** Unbinds the user's push alias and clears the launcher badge; neither outcome is checked. */
export function releaseDevice(userId: unknown): void {
  deleteAlias(aliasOf(userId));
  showBadge(0);
}

/** What a session-end listener is told: whose session it was. */
export interface EndedSession {
  readonly userId: unknown;
}

export type SessionEndListener = (ended: EndedSession) => void | Promise<void>;

const endListeners = new Set<SessionEndListener>();

/**
 * Registers a listener run at each end of a session (sign-out, password
 * change, the app lock's sign-out), so that what a room keeps for the user
 * (copies of lists, the lock, browser history) goes with it. Returns the
 * unregistering function.
 */
export function onSessionEnd(listener: SessionEndListener): () => void {
  endListeners.add(listener);
  return () => endListeners.delete(listener);
}

async function emptySession(loginState: '' | '0'): Promise<void> {
  const results = await Promise.allSettled([
    DeviceStorage.save(STORAGE_KEYS.DataH5, ''),
    DeviceStorage.save(STORAGE_KEYS.loginState, loginState),
  ]);
  const failed = results.find((result) => result.status === 'rejected');
  if (failed) throw failed.reason;
}

async function endSession(ended: EndedSession, loginState: '' | '0'): Promise<void> {
  const emptied = emptySession(loginState).catch(() => undefined);
  // Each listener runs whatever the others do; one that throws stops none.
  const listeners = [...endListeners].map(async (listener) => listener(ended));
  await Promise.allSettled([emptied, ...listeners]);
}

/**
 * Signs out on this device: the record and the resume state are emptied (the
 * user code stays for the form), the alias is released, the badge cleared,
 * and every session-end listener runs. Resolves once all of that has settled;
 * it never rejects.
 */
export async function signOut(ended: EndedSession): Promise<void> {
  releaseDevice(ended.userId);
  await endSession(ended, '');
}

/**
 * Ends the session after the server has taken a new password: the record is
 * emptied and the state is "0", and every session-end listener runs. The
 * device is released by `releaseDevice` once the user has read the outcome.
 * Never rejects.
 */
export function endSessionAfterPasswordChange(ended: EndedSession): Promise<void> {
  return endSession(ended, '0');
}
