// The app lock on Android: the record in the secure store (its values are
// enciphered with a key of the Android key store, which stays on the phone),
// the code's salted hash made by the platform's own SHA-256.
import { CryptoDigestAlgorithm, digestStringAsync, getRandomBytes } from 'expo-crypto';
import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { Implements } from '../contract';
import { lockOf, sameText, toHex } from './compare';
import type { LockStoreFacility, StoredLock } from './types';

export type { StoredLock } from './types';

const KEY = 'appLock';
const SCHEME = 'sha256-salted';

function hashOf(code: string, salt: string): Promise<string> {
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, `${salt}:${code}`);
}

export async function readLock(): Promise<StoredLock | null> {
  return lockOf(await getItemAsync(KEY), SCHEME);
}

export async function createLock(code: string): Promise<StoredLock> {
  const salt = toHex(getRandomBytes(16));
  return { scheme: SCHEME, salt, hash: await hashOf(code, salt), tries: 0, biometrics: false };
}

export async function matches(lock: StoredLock, code: string): Promise<boolean> {
  return sameText(await hashOf(code, lock.salt), lock.hash);
}

export function writeLock(lock: StoredLock): Promise<void> {
  return setItemAsync(KEY, JSON.stringify(lock));
}

export function removeLock(): Promise<void> {
  return deleteItemAsync(KEY);
}

export type Checked = Implements<LockStoreFacility, typeof import('./index')>;
