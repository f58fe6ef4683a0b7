/**
 * The app lock as stored on this device: a salted hash of the code (never the
 * code), the wrong tries since the last right one, and whether the phone's
 * fingerprint or face may open it.
 */
export interface StoredLock {
  /** How `hash` was made from the code and `salt`; a record of another scheme is not read. */
  scheme: string;
  salt: string;
  hash: string;
  tries: number;
  biometrics: boolean;
}

export interface LockStoreFacility {
  /**
   * The stored lock, or null when none is set; throws (or rejects) when a lock
   * is stored but cannot be read. At once where the record is in a synchronous
   * store (the web build), else a promise.
   */
  readLock: () => StoredLock | null | Promise<StoredLock | null>;
  /** A new lock for `code`: a new salt, the hash, no wrong tries, no biometrics. */
  createLock: (code: string) => Promise<StoredLock>;
  /** Whether `code` is the one `lock` was made from. */
  matches: (lock: StoredLock, code: string) => Promise<boolean>;
  writeLock: (lock: StoredLock) => Promise<void>;
  removeLock: () => Promise<void>;
}

/**
 * The lock's stored record as text, for the launch's read: light, without the
 * hashing (the web build's entry reads it before the lock's module is there).
 */
export interface LockRecordFacility {
  /** The record's text, or null when none is stored: at once on the web build, else a promise. */
  readLockText: () => string | null | Promise<string | null>;
  /** Removes the record wherever it is kept (a session's end, a sign-in). */
  removeLockRecord: () => Promise<void>;
  /**
   * The key-value store's key the record is kept under, whose changes by
   * other windows the app follows; null where it is kept elsewhere (Android's
   * secure store).
   */
  LOCK_KEY: string | null;
}
