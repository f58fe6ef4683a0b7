import { NativeModules } from 'react-native';

import { clearAppCache, getAppCacheSize } from './index';

// The app's cache directory when the host has no ClearCacheModule: an
// in-memory stand-in for the file system the device would have. Paths ending
// in "/" are directories, the others files of the given size.
const mockFiles = new Map<string, number | 'dir'>();
/** Paths the stand-in refuses: reading the cache directory, or deleting an entry in use. */
const mockRefused = new Set<string>();
const CACHE = 'file:///data/app/cache/';

// Both the cache directory and the downloaded documents inside it, which clearing empties even
// when the host's module clears the cache.
jest.mock('expo-file-system', () => {
  const fs = jest
    .requireActual<typeof import('../../test/fileSystem')>('../../test/fileSystem')
    .memoryFileSystem('file:///data/app/cache/', () => ({ files: mockFiles, refused: mockRefused, network: new Map() }));
  // The directory's size property walks the tree where it is read, on the JS thread.
  const size = Object.getOwnPropertyDescriptor(fs.Directory.prototype, 'size')!;
  Object.defineProperty(fs.Directory.prototype, 'size', {
    get(this: unknown) {
      mockSyncWalks.count += 1;
      return size.get!.call(this);
    },
  });
  return fs;
});
/** Reads of a directory's size on the JS thread. */
const mockSyncWalks = { count: 0 };
// The asynchronous file information of the native module, which walks a directory on its background queue.
jest.mock('expo-file-system/legacy', () => ({
  getInfoAsync: async (uri: string) => {
    if (!mockFiles.has(uri)) return { exists: false, isDirectory: false, uri };
    if (mockRefused.has(uri)) return { exists: true, isDirectory: true, uri, size: 0, modificationTime: 0 };
    let size = 0;
    for (const [path, entry] of mockFiles) if (path.startsWith(uri) && entry !== 'dir') size += entry;
    return { exists: true, isDirectory: mockFiles.get(uri) === 'dir', uri, size, modificationTime: 0 };
  },
}));

const measured = () => new Promise<string>((done) => getAppCacheSize((size, unit) => done(`${size}${unit}`)));
const cleared = () => new Promise<void>((done) => clearAppCache(done));

beforeEach(() => {
  mockSyncWalks.count = 0;
  delete (NativeModules as Record<string, unknown>).ClearCacheModule;
  mockFiles.clear();
  mockRefused.clear();
  mockFiles.set(CACHE, 'dir');
  mockFiles.set(`${CACHE}ImageManipulator/`, 'dir');
  mockFiles.set(`${CACHE}ImageManipulator/a.jpg`, 300 * 1024);
  mockFiles.set(`${CACHE}documents/`, 'dir');
  mockFiles.set(`${CACHE}documents/1/`, 'dir');
  mockFiles.set(`${CACHE}documents/1/report.pdf`, 1024 * 1024);
});

describe('the cache directory fallback', () => {
  it('counts the files, not the directories, and clears down to an empty directory', async () => {
    expect(await measured()).toBe('1.3MB');
    await cleared();
    expect([...mockFiles.keys()]).toEqual([CACHE]);
    expect(await measured()).toBe('0B');
  });

  it('measures the cache off the JS thread: never by the directory size read where it is asked', async () => {
    expect(await measured()).toBe('1.3MB');
    expect(mockSyncWalks.count).toBe(0);
  });

  it('reads 0B when the cache directory cannot be read', async () => {
    mockRefused.add(CACHE);
    expect(await measured()).toBe('0B');
  });

  it('goes on past an entry in use and still calls back', async () => {
    mockRefused.add(`${CACHE}ImageManipulator/`);
    await cleared();
    expect([...mockFiles.keys()]).toEqual([CACHE, `${CACHE}ImageManipulator/`, `${CACHE}ImageManipulator/a.jpg`]);
  });

  it("hands both calls to the host's module when there is one, and empties the downloaded documents", async () => {
    const host = {
      getAppCacheSize: jest.fn((callback: (size: string, unit: string) => void) => callback('7', 'MB')),
      clearAppCache: jest.fn((callback: () => void) => callback()),
    };
    NativeModules.ClearCacheModule = host;
    expect(await measured()).toBe('7MB');
    await cleared();
    expect(host.clearAppCache).toHaveBeenCalledTimes(1);
    // The host clears what it clears; the downloaded documents go in any case.
    expect([...mockFiles.keys()]).toEqual([
      CACHE,
      `${CACHE}ImageManipulator/`,
      `${CACHE}ImageManipulator/a.jpg`,
      `${CACHE}documents/`,
    ]);
  });
});
