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
