// Whether the document page goes on to the next card once the user is done
// with an item: a device setting, on until the user turns it off, read with
// the session at launch and held by the core.
import { useSyncExternalStore } from 'react';

import { DeviceStorage } from '../platform/storage';
import { core, updateSetting } from './core';
import { STORED_KEYS } from './storedKeys';

/** The device store's key of the setting. */
export const OPEN_NEXT_KEY = STORED_KEYS.openNextItem.key;

/** The setting as held now; on when never set, when unreadable and when the store fails. */
export function openNextOn(): boolean {
  return core.get().settings.openNext;
}

/** The setting; the component renders again when it changes (here or in another window). */
export function useOpenNext(): boolean {
  return useSyncExternalStore(core.subscribe, openNextOn, openNextOn);
}

/**
 * Keeps the setting on the device, and in the core once the store has taken
 * it; rejects when the store refuses the write (the setting stays as it was).
 */
export async function saveOpenNext(on: boolean): Promise<void> {
  await DeviceStorage.save(OPEN_NEXT_KEY, on);
  updateSetting('openNext', on);
}
