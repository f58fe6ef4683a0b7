// Password hashes: scrypt with a random salt per hash, stored as
// "scrypt$<salt hex>$<hash hex>". Only hashes are ever kept.
import { randomBytes, scrypt, scryptSync } from 'node:crypto';

import { sameBytes } from './protocol';

const KEY_LENGTH = 32;

function format(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// Seed passwords are hashed once per process: a reset then costs no scrypt runs.
const seedHashes = new Map<string, string>();

/** Hash of a seed password, computed once and reused across resets. */
export function hashPasswordSync(password: string): string {
  let hash = seedHashes.get(password);
  if (hash === undefined) {
    const salt = randomBytes(16);
    hash = format(salt, scryptSync(password, salt, KEY_LENGTH));
    seedHashes.set(password, hash);
  }
  return hash;
}

function scryptAsync(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await scryptAsync(password, salt));
}

/**
 * What a password is checked against when the user code is unknown: a hash of
 * the stored form that no password matches (a random value under a random
 * salt). Checking against it derives the same scrypt key as for a real user,
 * so a refusal takes as long whether or not the code exists.
 */
export const NO_SUCH_USER_HASH = format(randomBytes(16), randomBytes(KEY_LENGTH));

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'));
  return sameBytes(actual, expected);
}
