import { formatSize, type SizeCallback } from './types';

export type { SizeCallback } from './types';

/** The Cache Storage of this origin, where the browser offers one (secure contexts only). */
function cacheStorage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

/** Bytes held in every cache of this origin: the bodies of the stored responses. */
export async function cachedBytes(storage: CacheStorage): Promise<number> {
  let total = 0;
  for (const name of await storage.keys()) {
    const cache = await storage.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.blob()).size;
    }
  }
  return total;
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
