import { emptyTree, treeSize, type TreeFs } from './tree';
import { formatSize } from './types';
import { cachedBytes } from './cacheStorage';
import { clearAppCache, getAppCacheSize } from './index.web';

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

/** An in-memory tree: paths ending in "/" are directories, the others files of the given size. */
function memoryFs(entries: Record<string, number | 'dir'>, broken: string[] = []): TreeFs & { paths(): string[] } {
  const tree = new Map(Object.entries(entries));
  const isDir = (p: string) => tree.get(p) === 'dir';
  const norm = (p: string) => (tree.has(`${p}/`) ? `${p}/` : p);
  return {
    async list(dir) {
      if (!isDir(dir)) throw new Error(`not a directory: ${dir}`);
      return [...tree.keys()]
        .filter((p) => p !== dir && p.startsWith(dir) && !p.slice(dir.length).replace(/\/$/, '').includes('/'))
        .map((p) => p.slice(dir.length).replace(/\/$/, ''));
    },
    async info(path) {
      const p = norm(path);
      if (broken.includes(p)) throw new Error('unreadable');
      if (!tree.has(p)) return { exists: false, isDirectory: false };
      const value = tree.get(p)!;
      return value === 'dir' ? { exists: true, isDirectory: true } : { exists: true, isDirectory: false, size: value };
    },
    async remove(path) {
      const p = norm(path);
      if (broken.includes(p)) throw new Error('busy');
      for (const key of [...tree.keys()]) if (key === p || (p.endsWith('/') && key.startsWith(p))) tree.delete(key);
    },
    paths: () => [...tree.keys()].sort(),
  };
}

describe('the cache directory walk', () => {
  const layout = {
    'cache/': 'dir',
    'cache/a.jpg': 1000,
    'cache/documents/': 'dir',
    'cache/documents/1/': 'dir',
    'cache/documents/1/report.pdf': 5000,
    'cache/ImageManipulator/': 'dir',
    'cache/ImageManipulator/x.jpg': 24,
  } as const;

  it('adds the files at every depth and skips entries it cannot read', async () => {
    expect(await treeSize(memoryFs(layout), 'cache/')).toBe(6024);
    expect(await treeSize(memoryFs(layout, ['cache/documents/']), 'cache/')).toBe(1024);
    expect(await treeSize(memoryFs({}), 'cache/')).toBe(0);
  });

  it('empties the directory but keeps it, and goes on past an entry in use', async () => {
    const fs = memoryFs(layout);
    await emptyTree(fs, 'cache/');
    expect(fs.paths()).toEqual(['cache/']);

    const busy = memoryFs(layout, ['cache/a.jpg']);
    await emptyTree(busy, 'cache/');
    expect(busy.paths()).toEqual(['cache/', 'cache/a.jpg']);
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
          keys: async () => (stores.get(name) ?? []).map((_, i) => `https://app.test/${name}/${i}`),
          match: async (url: string) => {
            const body = stores.get(name)?.[Number(url.split('/').pop())];
            return body === undefined ? undefined : new Response(body);
          },
        }) as unknown as Cache,
      delete: async (name: string) => stores.delete(name),
    } as unknown as CacheStorage;
  }

  const measured = () => new Promise<[unknown, string]>((done) => getAppCacheSize((size, unit) => done([size, unit])));

  afterEach(() => {
    delete (globalThis as { caches?: unknown }).caches;
  });

  it('counts the bodies of every cache, and clearing deletes them all', async () => {
    const storage = fakeCaches({ pictures: ['x'.repeat(2000), 'y'.repeat(48)], pages: ['z'.repeat(100)] });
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
