// The key-value store over a page's synchronous Web Storage (the browser's
// localStorage): every read is at once, and other windows' writes come as
// `storage` events. Shared by the web build and the tests that play two tabs.
import type { StorageFacility, StoredTexts } from './types';

/** What the store needs of a Web Storage. */
export interface PageStorage {
  getItem: (key: string) => string | null;
  setItem: (key: string, value: string) => void;
  removeItem: (key: string) => void;
  key: (index: number) => string | null;
  readonly length: number;
}

/** What the store needs of the window that fires `storage` events. */
export interface StorageEvents {
  addEventListener: (type: 'storage', listener: (event: { key: string | null; storageArea?: unknown }) => void) => void;
  removeEventListener: (type: 'storage', listener: (event: { key: string | null; storageArea?: unknown }) => void) => void;
}

/** Runs `work` now; its outcome, or what it throws, comes as a settled promise. */
function settled<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error);
  }
}

export function pageStore(storage: () => PageStorage, events: () => StorageEvents | undefined): StorageFacility {
  return {
    DeviceStorage: {
      get: (key) =>
        settled(() => {
          const raw = storage().getItem(key);
          if (raw === null) return null;
          try {
            return JSON.parse(raw) as unknown;
          } catch {
            return null;
          }
        }),
      // The write is made when called, not a turn later: a check just before it still holds.
      save: (key, value) => settled(() => storage().setItem(key, JSON.stringify(value))),
      remove: (keys) =>
        settled(() => {
          for (const key of keys) storage().removeItem(key);
        }),
    },
    readStored: (keys) => {
      const area = storage();
      const texts: Record<string, string | null> = {};
      for (const key of keys) texts[key] = area.getItem(key);
      return texts as StoredTexts;
    },
    storedKeys: () =>
      settled(() => {
        const area = storage();
        const keys: string[] = [];
        for (let i = 0; i < area.length; i += 1) {
          const key = area.key(i);
          if (key !== null) keys.push(key);
        }
        return keys;
      }),
    onOtherWindowChange: (listener) => {
      const target = events();
      if (!target) return () => undefined;
      const area = storage();
      const heard = (event: { key: string | null; storageArea?: unknown }) => {
        if (event.storageArea === undefined || event.storageArea === area) listener(event.key);
      };
      target.addEventListener('storage', heard);
      return () => target.removeEventListener('storage', heard);
    },
  };
}
