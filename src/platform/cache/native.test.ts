import { NativeModules } from 'react-native';

import { clearAppCache, getAppCacheSize } from './index';

// The app's cache directory when the host has no ClearCacheModule: an
// in-memory stand-in for the file system the device would have.
const mockFiles = new Map<string, number | 'dir'>();
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/app/cache/',
  readDirectoryAsync: jest.fn(async (dir: string) =>
    [...mockFiles.keys()]
      .filter((p) => p !== dir && p.startsWith(dir) && !p.slice(dir.length).replace(/\/$/, '').includes('/'))
      .map((p) => p.slice(dir.length).replace(/\/$/, '')),
  ),
  getInfoAsync: jest.fn(async (path: string) => {
    const key = mockFiles.has(`${path}/`) ? `${path}/` : path;
    const entry = mockFiles.get(key);
    if (entry === undefined) return { exists: false, isDirectory: false, uri: path };
    return entry === 'dir'
      ? { exists: true, isDirectory: true, uri: path, size: 512 * 1024, modificationTime: 0 }
      : { exists: true, isDirectory: false, uri: path, size: entry, modificationTime: 0 };
  }),
  deleteAsync: jest.fn(async (path: string) => {
    const key = mockFiles.has(`${path}/`) ? `${path}/` : path;
    for (const p of [...mockFiles.keys()]) if (p === key || (key.endsWith('/') && p.startsWith(key))) mockFiles.delete(p);
  }),
}));

const measured = () => new Promise<string>((done) => getAppCacheSize((size, unit) => done(`${size}${unit}`)));

beforeEach(() => {
  delete (NativeModules as Record<string, unknown>).ClearCacheModule;
  mockFiles.clear();
  mockFiles.set('file:///data/app/cache/', 'dir');
  mockFiles.set('file:///data/app/cache/ImageManipulator/', 'dir');
  mockFiles.set('file:///data/app/cache/ImageManipulator/a.jpg', 300 * 1024);
  mockFiles.set('file:///data/app/cache/documents/', 'dir');
  mockFiles.set('file:///data/app/cache/documents/1/', 'dir');
  mockFiles.set('file:///data/app/cache/documents/1/report.pdf', 1024 * 1024);
});

describe('the cache directory fallback', () => {
  it('counts the mockFiles, not the directories, and clears down to an empty directory', async () => {
    expect(await measured()).toBe('1.3MB');
    await new Promise<void>((done) => clearAppCache(done));
    expect([...mockFiles.keys()]).toEqual(['file:///data/app/cache/']);
    expect(await measured()).toBe('0B');
  });

  it("hands both calls to the host's module when there is one, and empties the downloaded documents", async () => {
    const host = {
      getAppCacheSize: jest.fn((callback: (size: string, unit: string) => void) => callback('7', 'MB')),
      clearAppCache: jest.fn((callback: () => void) => callback()),
    };
    NativeModules.ClearCacheModule = host;
    expect(await measured()).toBe('7MB');
    await new Promise<void>((done) => clearAppCache(done));
    expect(host.clearAppCache).toHaveBeenCalledTimes(1);
    // The host clears what it clears; the downloaded documents go in any case.
    expect([...mockFiles.keys()]).toEqual([
      'file:///data/app/cache/',
      'file:///data/app/cache/ImageManipulator/',
      'file:///data/app/cache/ImageManipulator/a.jpg',
      'file:///data/app/cache/documents/',
    ]);
  });
});
