// Android keeps the lock's record in the secure store (enciphered by a key of
// the Android key store), not in the key-value store.
import { deleteItemAsync, getItemAsync } from 'expo-secure-store';

import type { Implements } from '../contract';
import type { LockRecordFacility } from './types';

export const LOCK_KEY: string | null = null;

export function readLockText(): Promise<string | null> {
  return getItemAsync('appLock');
}

export function removeLockRecord(): Promise<void> {
  return deleteItemAsync('appLock');
}

export type Checked = Implements<LockRecordFacility, typeof import('./record')>;
