// Every key the app keeps in the device's key-value store, and whose it is:
// the user's (it goes when their session ends) or the device's (it stays,
// whoever signs in). A key that is not here is not the app's to write.

export type KeyOwner = 'user' | 'device';

export interface StoredKey {
  readonly key: string;
  readonly owner: KeyOwner;
}

export const STORED_KEYS = {
  /** The signed-in user's record, the sign-in reply's `result` as sent; '' once the session has ended. */
  DataH5: { key: 'DataH5', owner: 'user' },
  /** "1" while a signed-in session may be resumed at launch; '' after a sign-out, "0" after a password change. */
  loginState: { key: 'loginState', owner: 'user' },
  /** `{ usercode }`: the user code last signed in with, kept after a sign-out to fill the form. */
  loginInfo: { key: 'loginInfo', owner: 'device' },
  /** That an app lock is set: a lock whose record then cannot be found stays shut. */
  appLockSet: { key: 'appLockSet', owner: 'user' },
  /** The app lock's record where the key-value store keeps it (the web build; Android's is in its secure store). */
  appLock: { key: 'appLock', owner: 'user' },
  /** The index of the last good copies of lists: each user's copies, their times and sizes. */
  listCopies: { key: 'listCopies', owner: 'user' },
  /** The app's text size (标准, 大, 特大). */
  textSize: { key: 'textSize', owner: 'device' },
  /** Whether the document page goes on to the next item once the user is done with one. */
  openNextItem: { key: 'openNextItem', owner: 'device' },
  /** Whether the app alerts the device of new work (the switch "新待办提醒"). */
  newWorkAlerts: { key: 'newWorkAlerts', owner: 'device' },
  /** Whether the to-do tab's offer of the alerts was answered. */
  newWorkOffer: { key: 'newWorkOffer', owner: 'device' },
  /** `{ user, counts }`: the waiting counts the signed-in user was told of or saw. */
  newWorkTold: { key: 'newWorkTold', owner: 'user' },
  /** What a picture being taken or chosen was for (Android), should the system end the app meanwhile. */
  pendingPicture: { key: 'pendingPicture', owner: 'user' },
  /** The web build's stand-in for the phone's font size (set by hand or by tests, never by the app). */
  systemFontScale: { key: 'systemFontScale', owner: 'device' },
} as const satisfies Record<string, StoredKey>;

/** Keys kept per user under a prefix: `listCopy:<userId>:<list>` is one list's copy for one user. */
export const USER_KEY_PREFIXES = {
  listCopy: 'listCopy:',
} as const;

/** The key of one list's copy for one user. */
export const listCopyKey = (user: string, list: string): string => `${USER_KEY_PREFIXES.listCopy}${encodeURIComponent(user)}:${list}`;

/** Whether a stored key holds something of a user: a user's key of the registry, or one under a user's prefix. */
export function isUserKey(key: string): boolean {
  if (Object.values(USER_KEY_PREFIXES).some((prefix) => key.startsWith(prefix))) return true;
  return Object.values(STORED_KEYS).some((entry) => entry.key === key && entry.owner === 'user');
}

/** The keys the session core reads in one go at launch. */
export const CORE_KEYS = [
  STORED_KEYS.DataH5.key,
  STORED_KEYS.loginState.key,
  STORED_KEYS.loginInfo.key,
  STORED_KEYS.appLockSet.key,
  STORED_KEYS.appLock.key,
  STORED_KEYS.textSize.key,
  STORED_KEYS.openNextItem.key,
  STORED_KEYS.newWorkAlerts.key,
] as const;
