// The app lock on the web build: the browser's own PBKDF2 (WebCrypto) derives
// the code's hash, kept in the key-value store with its salt, where every
// window of the app reads the same record at once.
import type { Implements } from '../contract';
import { DeviceStorage } from '../storage';
import { lockOf, sameText, toHex } from './compare';
import { LOCK_KEY, readLockText } from './record';
import type { LockStoreFacility, StoredLock } from './types';

export type { StoredLock } from './types';

/** Far above the 100,000 that a code of six digits needs at the least, and still quick on a phone's browser. */
const PBKDF2_ITERATIONS = 310_000;
const SCHEME = `pbkdf2-sha256-${PBKDF2_ITERATIONS}`;

async function hashOf(code: string, salt: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(code), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: new TextEncoder().encode(salt), iterations: PBKDF2_ITERATIONS },
    key,
    256,
  );
  return toHex(new Uint8Array(bits));
}

export function readLock(): StoredLock | null | Promise<StoredLock | null> {
  const text = readLockText();
  return text instanceof Promise ? text.then((read) => lockOf(read, SCHEME)) : lockOf(text, SCHEME);
}

export async function createLock(code: string): Promise<StoredLock> {
  const salt = toHex(crypto.getRandomValues(new Uint8Array(16)));
  return { scheme: SCHEME, salt, hash: await hashOf(code, salt), tries: 0, biometrics: false };
}

export async function matches(lock: StoredLock, code: string): Promise<boolean> {
  return sameText(await hashOf(code, lock.salt), lock.hash);
}

export function writeLock(lock: StoredLock): Promise<void> {
  return DeviceStorage.save(LOCK_KEY!, lock);
}

export function removeLock(): Promise<void> {
  return DeviceStorage.remove([LOCK_KEY!]);
}

export type Checked = Implements<LockStoreFacility, typeof import('./index.web')>;
