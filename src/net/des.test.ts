/*
 * Checks the table-driven DES against published vectors and against OpenSSL, reached through
 * node:crypto. Random keys and blocks go through both implementations in each direction, and
 * further cases cover hex input, working in place and rejected arguments.
 */
import crypto from 'node:crypto';

import * as fc from 'fast-check';

import { desEcb, desEcbFromHex, desKeySchedule } from './des';

/** Raw DES-ECB through OpenSSL, no padding. */
function openssl(direction: 'encrypt' | 'decrypt', key: Uint8Array, data: Uint8Array): Buffer {
  const c =
    direction === 'encrypt' ? crypto.createCipheriv('des-ecb', key, null) : crypto.createDecipheriv('des-ecb', key, null);
  // With padding left on, encrypting would append an extra block and decrypting would try to strip
  // padding that random data does not have.
  c.setAutoPadding(false);
  return Buffer.concat([c.update(data), c.final()]);
}

const key8 = fc.uint8Array({ minLength: 8, maxLength: 8 });
/**
 * Lengths are multiples of 8 from 0 to 48, so empty input is covered too.
 */
const blocks = fc.integer({ min: 0, max: 6 }).chain((n) => fc.uint8Array({ minLength: n * 8, maxLength: n * 8 }));

describe('DES-ECB core', () => {
  // The all-zero and all-one keys give the same round key sixteen times, so their encrypt and
  // decrypt schedules coincide; only the first row can reveal a wrong round order.
  it.each([
    // textbook worked example, and the all-zero and all-one keys
    ['133457799bbcdff1', '0123456789abcdef', '85e813540f0ab405'],
    ['0000000000000000', '0000000000000000', '8ca64de9c1b123a7'],
    ['ffffffffffffffff', 'ffffffffffffffff', '7359b2163e4edc58'],
  ])('key %s enciphers %s to %s and back', (key, plain, cipher) => {
    const schedule = desKeySchedule(Buffer.from(key, 'hex'));
    expect(Buffer.from(desEcb(schedule.encrypt, Buffer.from(plain, 'hex'))).toString('hex')).toBe(cipher);
    expect(Buffer.from(desEcb(schedule.decrypt, Buffer.from(cipher, 'hex'))).toString('hex')).toBe(plain);
  });

  it('agrees with OpenSSL both ways for random keys and blocks', () => {
    fc.assert(
      fc.property(key8, blocks, (key, data) => {
        const schedule = desKeySchedule(key);
        const enciphered = openssl('encrypt', key, data);
        expect(Buffer.from(desEcb(schedule.encrypt, data)).equals(enciphered)).toBe(true);
        // Deciphering starts from OpenSSL's output, so a mistake made alike in both directions
        // cannot cancel out.
        expect(Buffer.from(desEcb(schedule.decrypt, enciphered)).equals(Buffer.from(data))).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('deciphers hex of either case straight to the same bytes as OpenSSL', () => {
    fc.assert(
      fc.property(key8, blocks, fc.boolean(), (key, data, upper) => {
        const hex = Buffer.from(data).toString('hex');
        const out = desEcbFromHex(desKeySchedule(key).decrypt, upper ? hex.toUpperCase() : hex);
        expect(Buffer.from(out).equals(openssl('decrypt', key, data))).toBe(true);
      }),
    );
  });

  it('works in place', () => {
    const key = desKeySchedule(Buffer.from('Vk8rT2mQ'));
    // These are sixteen ASCII characters taken as bytes, not hex, which makes two blocks.
    const data = new Uint8Array(Buffer.from('0123456789abcdef'));
    // Computed before the in-place call, which overwrites data.
    const expected = openssl('encrypt', Buffer.from('Vk8rT2mQ'), data);
    expect(desEcb(key.encrypt, data, data)).toBe(data);
    expect(Buffer.from(data).equals(expected)).toBe(true);
  });

  // Each case is a function, so its error arises inside expect and not while the table is being
  // built. The last two texts are 16 characters long: they pass the length check and must fail on
  // a digit.
  it.each([
    ['a key that is not 8 bytes', () => desKeySchedule(new Uint8Array(7))],
    ['a partial block', () => desEcb(desKeySchedule(new Uint8Array(8)).encrypt, new Uint8Array(9))],
    ['hex of a partial block', () => desEcbFromHex(desKeySchedule(new Uint8Array(8)).decrypt, '00'.repeat(9))],
    ['a non-hex digit', () => desEcbFromHex(desKeySchedule(new Uint8Array(8)).decrypt, '000000000000000g')],
    ['a wide character whose low byte is a digit', () => desEcbFromHex(desKeySchedule(new Uint8Array(8)).decrypt, '\u0130'.repeat(16))],
  ])('rejects %s', (_, run) => {
    expect(run).toThrow(Error);
  });
});
