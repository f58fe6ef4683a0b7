import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Implements } from '../contract';
import type { StorageFacility, StoredTexts } from './types';

/**
 * The key-value store that outlives the app. Values are kept as their JSON
 * text and parsed on reading; a key never written, or a value that is not
 * valid JSON, reads as null.
 */
export const DeviceStorage = {
  async get(key: string): Promise<unknown> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  },
  save(key: string, value: unknown): Promise<void> {
    return AsyncStorage.setItem(key, JSON.stringify(value));
  },
  remove(keys: readonly string[]): Promise<void> {
    return keys.length === 0 ? Promise.resolve() : AsyncStorage.multiRemove([...keys]);
  },
};

/** The stored texts of `keys`, in one batched read. */
export async function readStored(keys: readonly string[]): Promise<StoredTexts> {
  const pairs = await AsyncStorage.multiGet([...keys]);
  return Object.fromEntries(pairs) as StoredTexts;
}

export async function storedKeys(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}

/** One app, one window: no other window changes the store. */
export function onOtherWindowChange(_listener: (key: string | null) => void): () => void {
  return () => undefined;
}

export type Checked = Implements<StorageFacility, typeof import('./index')>;
