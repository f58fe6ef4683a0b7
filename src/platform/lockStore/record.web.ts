// The web build keeps the lock's record in the key-value store (the page's
// storage), where every tab of the app reads the same record at once.
import type { Implements } from '../contract';
import { DeviceStorage, readStored } from '../storage';
import type { StoredTexts } from '../storage/types';
import type { LockRecordFacility } from './types';

export const LOCK_KEY: string | null = 'appLock';

export function readLockText(): string | null | Promise<string | null> {
  const texts: StoredTexts | Promise<StoredTexts> = readStored(['appLock']);
  if (texts instanceof Promise) return texts.then((read) => read.appLock ?? null);
  return (texts as StoredTexts).appLock ?? null;
}

export function removeLockRecord(): Promise<void> {
  return DeviceStorage.remove(['appLock']);
}

export type Checked = Implements<LockRecordFacility, typeof import('./record.web')>;
