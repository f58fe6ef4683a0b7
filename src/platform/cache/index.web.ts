import type { Implements } from '../contract';
import { cachedBytes } from './cacheStorage';
import { formatSize, type CacheFacility, type SizeCallback } from './types';

export type { SizeCallback } from './types';

/** The Cache Storage of this origin, where the browser offers one (secure contexts only). */
function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

/** Gives the size of this origin's Cache Storage and its unit to the callback. */
export function getAppCacheSize(callback: SizeCallback): void {
  const storage = cacheStorage();
  (storage ? cachedBytes(storage) : Promise.resolve(0)).then(
    (bytes) => {
      const { size, unit } = formatSize(bytes);
      callback(size, unit);
    },
    () => callback('0', 'B'),
  );
}

/** Deletes every cache of this origin (not the key-value store), then calls the callback. */
export function clearAppCache(callback: () => void): void {
  const storage = cacheStorage();
  const clear = async () => {
    if (!storage) return;
    const names = await storage.keys();
    await Promise.all(names.map((name) => storage.delete(name)));
  };
  clear().then(
    () => callback(),
    () => callback(),
  );
}

export type Checked = Implements<CacheFacility, typeof import('./index.web')>;
