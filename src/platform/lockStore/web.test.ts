// The web build's lock store, run on Node's WebCrypto: the browser's PBKDF2
// derives the hash; the key-value store keeps the salt, the hash and the count.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { pbkdf2Sync } from 'node:crypto';

import * as web from './index.web';

// The web build's record is the key-value store's, as its bundle resolves it.
jest.mock('./record', () => jest.requireActual('./record.web'));

beforeEach(() => AsyncStorage.clear());

it('keeps a salted PBKDF2 hash of 100,000 iterations or more and never the code, and tells right from wrong', async () => {
  const lock = await web.createLock('135790');
  await web.writeLock(lock);
  const text = (await AsyncStorage.getItem('appLock'))!;
  expect(text).not.toContain('135790');
  const stored = JSON.parse(text) as { scheme: string; salt: string; hash: string };
  const iterations = Number(/^pbkdf2-sha256-(\d+)$/.exec(stored.scheme)?.[1]);
  expect(iterations).toBeGreaterThanOrEqual(100_000);
  // The same derivation by Node's own PBKDF2.
  expect(stored.hash).toBe(pbkdf2Sync('135790', stored.salt, iterations, 32, 'sha256').toString('hex'));

  const read = (await web.readLock())!;
  expect(await web.matches(read, '135790')).toBe(true);
  expect(await web.matches(read, '135791')).toBe(false);
  // Two locks of one code share neither salt nor hash.
  const other = await web.createLock('135790');
  expect([other.salt, other.hash]).not.toEqual([lock.salt, lock.hash]);
});

it('reads nothing stored as no lock', async () => {
  expect(await web.readLock()).toBeNull();
});

// A lock is set but cannot be read: the app stays locked, rather than open.
it.each([
  ['text that is not JSON', 'nope'],
  ['a record of another scheme', JSON.stringify({ scheme: 'sha256-salted', salt: 'aa', hash: 'bb', tries: 0 })],
  ['a negative count', JSON.stringify({ scheme: 'pbkdf2-sha256-310000', salt: 'aa', hash: 'bb', tries: -1 })],
])('refuses %s', async (_name, text) => {
  await AsyncStorage.setItem('appLock', text);
  await expect(web.readLock()).rejects.toThrow();
});
