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
jest.mock('expo-file-system', () =>
  jest.requireActual<typeof import('../../test/fileSystem')>('../../test/fileSystem').memoryFileSystem('file:///data/app/cache/', () => ({ files: mockFiles, refused: mockRefused, network: new Map() })),
);

const measured = () => new Promise<string>((done) => getAppCacheSize((size, unit) => done(`${size}${unit}`)));
const cleared = () => new Promise<void>((done) => clearAppCache(done));

beforeEach(() => {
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
