// Stand-ins under Jest for the native modules of the app lock: the secure
// store (a map the tests can read), the platform's digest and random bytes
// (Node's), and the biometric prompt (answers the test sets).
import { createHash, randomBytes } from 'node:crypto';

const secure = new Map<string, string>();

export const secureStoreMock = {
  getItemAsync: jest.fn(async (key: string) => secure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    secure.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    secure.delete(key);
  }),
};

/** Everything in the secure store, as stored text. */
export function secureItems(): Record<string, string> {
  return Object.fromEntries(secure);
}

export function clearSecureStore(): void {
  secure.clear();
}

export const cryptoMock = {
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digestStringAsync: jest.fn(async (_algorithm: string, data: string) => createHash('sha256').update(data, 'utf8').digest('hex')),
  getRandomBytes: jest.fn((count: number) => new Uint8Array(randomBytes(count))),
};

/** The phone's biometrics as a test sets them: none by default. */
export const biometricsMock = {
  hasHardwareAsync: jest.fn(async () => false),
  isEnrolledAsync: jest.fn(async () => false),
  authenticateAsync: jest.fn(async (): Promise<{ success: boolean; error?: string }> => ({ success: false, error: 'not_available' })),
};
