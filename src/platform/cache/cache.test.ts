import { formatSize } from './types';
import { cachedBytes } from './cacheStorage';
import { clearAppCache, getAppCacheSize } from './index.web';

// Sizes have at most one decimal: 12595 / 1024 is about 12.2998 and gives 12.3. One byte below a
// megabyte would round to 1024 KB, so it is expected as 1 MB. Past the last unit the number just
// grows, as in 2048 TB.
describe('formatSize', () => {
  it.each([
    [0, '0', 'B'],
    [-5, '0', 'B'],
    [Number.NaN, '0', 'B'],
    [Number.POSITIVE_INFINITY, '0', 'B'],
    [0.2, '1', 'B'],
    [1, '1', 'B'],
    [1023, '1023', 'B'],
    [1024, '1', 'KB'],
    [12595, '12.3', 'KB'],
    [1024 * 1024 - 1, '1', 'MB'],
    [4.5 * 1024 * 1024, '4.5', 'MB'],
    [3 * 1024 ** 3, '3', 'GB'],
    [2048 * 1024 ** 4, '2048', 'TB'],
  ])('%p bytes → %s%s', (bytes, size, unit) => {
    expect(formatSize(bytes)).toEqual({ size, unit });
  });
});

describe('the web build: Cache Storage of the origin', () => {
  /** A CacheStorage holding caches of response bodies. */
  function fakeCaches(content: Record<string, string[]>): CacheStorage {
    const stores = new Map(Object.entries(content));
    return {
      keys: async () => [...stores.keys()],
      open: async (name: string) =>
        ({
          // The address ends in the body's index, which `match` parses back to find that body.
          keys: async () => (stores.get(name) ?? []).map((_, i) => `https://app.test/${name}/${i}`),
          match: async (url: string) => {
            const body = stores.get(name)?.[Number(url.split('/').pop())];
            return body === undefined ? undefined : new Response(body);
          },
        }) as unknown as Cache,
      delete: async (name: string) => stores.delete(name),
    } as unknown as CacheStorage;
  }

  // Wraps the callback in a promise, so a test can await the size and unit as a pair.
  const measured = () => new Promise<[unknown, string]>((done) => getAppCacheSize((size, unit) => done([size, unit])));

  // The last test relies on this: it expects no Cache Storage to be present.
  afterEach(() => {
    delete (globalThis as { caches?: unknown }).caches;
  });

  it('counts the bodies of every cache, and clearing deletes them all', async () => {
    const storage = fakeCaches({ pictures: ['x'.repeat(2000), 'y'.repeat(48)], pages: ['z'.repeat(100)] });
    // The bodies are ASCII, one byte a character: 2000 + 48 + 100 = 2148, shown below as 2.1 KB.
    expect(await cachedBytes(storage)).toBe(2148);
    (globalThis as { caches?: unknown }).caches = storage;

    const before = await measured();
    await new Promise<void>((done) => clearAppCache(done));
    expect([before, await measured()]).toEqual([
      ['2.1', 'KB'],
      ['0', 'B'],
    ]);
    expect(await storage.keys()).toEqual([]);
  });

  it('reads 0B and clears without failing where the browser has no Cache Storage', async () => {
    expect(await measured()).toEqual(['0', 'B']);
    await expect(new Promise<void>((done) => clearAppCache(done))).resolves.toBeUndefined();
  });
});
