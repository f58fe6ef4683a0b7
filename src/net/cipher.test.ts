/*
 * Checks the DES cipher of the app's wire protocol against Node's own crypto module, which stands
 * in for the server. Fixed vectors come first, then the form fields and keyStr, then replies that
 * must be read or refused, and last random text and keys. Fields are enciphered under the launch
 * key, while keyStr and replies use the fixed key, so the helpers below take the key text as an
 * argument. Most tests share one cipher built from two constants.
 */
import crypto from 'node:crypto';

import * as fc from 'fast-check';

import {
  CryptoJsUtil,
  decipherHex,
  decryptByDESModeEBC,
  encipherHex,
  keyStr,
  launchKey,
  makeCipher,
} from './cipher';
import { BUILD_SETTINGS } from './settings';
import vectors from './vectors/des-vectors.json';

const LAUNCH = '1734567890123';
/**
 * Ten characters, of which only the first eight reach the DES key.
 */
const FIXED = 'Vk8rT2mQx5';

/** The DES key OpenSSL gets for a key text: first 8 UTF-8 bytes, zero-padded. */
function nodeKey(text: string): Buffer {
  // Buffer.alloc fills with zeros, which supplies the padding when the text is under 8 bytes.
  const key = Buffer.alloc(8);
  Buffer.from(text, 'utf8').copy(key, 0, 0, 8);
  return key;
}

function nodeEncipher(keyText: string, plain: string | Uint8Array, pad = true): string {
  // ECB mode uses no initialisation vector, hence null.
  const c = crypto.createCipheriv('des-ecb', nodeKey(keyText), null);
  // With padding off the input must be whole 8-byte blocks, or final() throws.
  c.setAutoPadding(pad);
  const data = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain;
  return Buffer.concat([c.update(data), c.final()]).toString('hex');
}

function nodeDecipher(keyText: string, hex: string): string {
  const d = crypto.createDecipheriv('des-ecb', nodeKey(keyText), null);
  return Buffer.concat([d.update(Buffer.from(hex, 'hex')), d.final()]).toString('utf8');
}

/** A reply body whose deciphered bytes are exactly `bytes` (the caller supplies any padding). */
function rawBody(bytes: number[]): string {
  // Padding stays off so that a test can place malformed padding or broken UTF-8 in the last block
  // itself.
  return nodeEncipher(FIXED, Uint8Array.from(bytes), false);
}

const fixed = makeCipher(LAUNCH, FIXED);

describe('OpenSSL vectors', () => {
  it('cover the cases that matter', () => {
    const lengths = vectors.map((v) => v.ciphertext.length);
    // 16 hex characters are one block and 32 are two, so both single-block and chained input are
    // covered.
    expect(lengths).toEqual(expect.arrayContaining([16, 32]));
    expect(vectors.find((v) => v.name === 'keyStr')).toMatchObject({ key: FIXED, plaintext: LAUNCH });
  });

  it.each(vectors)('$name: enciphers and deciphers as OpenSSL does', ({ key, plaintext, ciphertext }) => {
    expect(encipherHex(key, plaintext)).toBe(ciphertext);
    expect(decipherHex(key, ciphertext)).toBe(plaintext);
    expect(decipherHex(key, ciphertext.toUpperCase())).toBe(plaintext);
    // the same through the cipher the app uses, with the vector's key in both roles
    const cipher = makeCipher(key, key);
    // CryptoJsUtil uses the first key and decryptByDESModeEBC the second; passing one key twice
    // lets a single vector check both.
    expect(cipher.CryptoJsUtil(plaintext)).toBe(ciphertext);
    expect(cipher.decryptByDESModeEBC(ciphertext)).toBe(plaintext);
  });
});

describe('enciphered fields and keyStr', () => {
  // Padding adds 1 to 8 bytes, never none: 8 bytes gain a whole block and make 16, or 32 hex
  // characters. Length counts UTF-8 bytes, so two Chinese characters (6 bytes) fit one block and
  // three (9 bytes) need two.
  it('pads an empty value to one block and 8 bytes to two', () => {
    expect(fixed.CryptoJsUtil('')).toMatch(/^[0-9a-f]{16}$/);
    expect(fixed.CryptoJsUtil('abcdefgh')).toMatch(/^[0-9a-f]{32}$/);
    expect(fixed.CryptoJsUtil('申请')).toMatch(/^[0-9a-f]{16}$/); // 6 bytes
    expect(fixed.CryptoJsUtil('申请人')).toMatch(/^[0-9a-f]{32}$/); // 9 bytes
  });

  it.each([
    [1, '1'],
    [0, '0'],
    [1024, '1024'],
    [-3.5, '-3.5'],
  ])('enciphers the number %p as the text %p', (value, text) => {
    expect(fixed.CryptoJsUtil(value)).toBe(fixed.CryptoJsUtil(text));
    // Deciphering independently shows that the text itself is right; the comparison above would
    // also pass if both calls were wrong alike.
    expect(nodeDecipher(LAUNCH, fixed.CryptoJsUtil(value))).toBe(text);
  });

  it('keys fields by the first 8 bytes of the launch key only', () => {
    expect(makeCipher('1734567899999', FIXED).CryptoJsUtil('x')).toBe(fixed.CryptoJsUtil('x'));
    // The changed seventh digit goes from 7 to 5. DES ignores the lowest bit of each key byte, so
    // 7 to 6 would give the same ciphertext and fail here.
    expect(makeCipher('1734565890123', FIXED).CryptoJsUtil('x')).not.toBe(fixed.CryptoJsUtil('x'));
  });

  // 13 digits pad to 16 bytes, hence 32 hex characters.
  it('gives keyStr as 32 lower-case hex chars, the same on every call, that the server reads back', () => {
    const first = fixed.keyStr();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(fixed.keyStr()).toBe(first);
    expect(nodeDecipher(FIXED, first)).toBe(LAUNCH);
  });

  it('gives a different keyStr for another launch key', () => {
    // The launch keys differ only in the last digit, past the 8 bytes that key the fields, but
    // keyStr enciphers the whole launch key and so still changes.
    expect(makeCipher('1734567890124', FIXED).keyStr()).not.toBe(fixed.keyStr());
  });

  it('binds the module-level functions to this launch and the configured fixed key', () => {
    expect(launchKey).toMatch(/^\d{13}$/);
    // Allows an hour's difference, enough to show that the launch key is a current time in
    // milliseconds.
    expect(Math.abs(Number(launchKey) - Date.now())).toBeLessThan(60 * 60 * 1000);
    expect(keyStr()).toBe(keyStr());
    expect(nodeDecipher(BUILD_SETTINGS.fixedKey, keyStr())).toBe(launchKey);
    expect(nodeDecipher(launchKey, CryptoJsUtil('王五'))).toBe('王五');
    expect(decryptByDESModeEBC(nodeEncipher(BUILD_SETTINGS.fixedKey, '{"isError":0}'))).toBe('{"isError":0}');
  });
});

describe('decryptByDESModeEBC', () => {
  const reply = '{"isError":"0","result":{"msg":"用户名：张三"}}';
  const body = nodeEncipher(FIXED, reply);

  it.each([
    ['lower-case hex', body],
    ['upper-case hex', body.toUpperCase()],
    ['mixed-case hex', body.slice(0, 10).toUpperCase() + body.slice(10)],
    ['a trailing newline', `${body}\n`],
    ['surrounding blanks', `  ${body.toUpperCase()}\r\n`],
  ])('reads %s', (_, text) => {
    expect(fixed.decryptByDESModeEBC(text)).toBe(reply);
  });

  // Rows fail at different stages: the hex text, the padding, then the UTF-8. The UTF-8 rows carry
  // valid padding, such as two data bytes and six of 0x06, so only strict decoding can reject
  // them. Rows that swap one character keep the length, so the length check cannot catch them.
  it.each([
    ['an empty body', ''],
    ['a blank body', ' \n'],
    ['an odd length', body.slice(0, -1)],
    ['a length that is not whole blocks', body.slice(0, -2)],
    ['a non-hex character', `${body.slice(0, -1)}g`],
    ['a non-hex character of the right length', 'x'.repeat(16)],
    ['a wide character', `${body.slice(0, -1)}中`],
    ['inner white space', `${body.slice(0, 16)} ${body.slice(17)}`],
    ['a plain-text error page', '<html><body>500 Internal Server Error</body></html>'],
    ['padding byte 0', rawBody([0x41, 0x42, 0x43, 0x44, 0x45, 0x46, 0x47, 0x00])],
    ['padding byte 9', rawBody([0x41, 0x42, 0x43, 0x44, 0x45, 0x46, 0x47, 0x09])],
    ['padding bytes that differ', rawBody([0x41, 0x42, 0x43, 0x44, 0x45, 0x46, 0x02, 0x03])],
    ['a full padding block with one wrong byte', rawBody([0x41, 0x08, 0x08, 0x08, 0x08, 0x08, 0x08, 0x08])],
    ['a lone continuation byte', rawBody([0x41, 0x80, 0x06, 0x06, 0x06, 0x06, 0x06, 0x06])],
    ['an overlong encoding', rawBody([0xc0, 0xaf, 0x06, 0x06, 0x06, 0x06, 0x06, 0x06])],
    ['an overlong three-byte encoding', rawBody([0xe0, 0x80, 0xaf, 0x05, 0x05, 0x05, 0x05, 0x05])],
    ['an encoded surrogate', rawBody([0xed, 0xa0, 0x80, 0x05, 0x05, 0x05, 0x05, 0x05])],
    ['a code point beyond U+10FFFF', rawBody([0xf4, 0x90, 0x80, 0x80, 0x04, 0x04, 0x04, 0x04])],
    ['a sequence cut short by the padding', rawBody([0x41, 0xe4, 0xb8, 0x05, 0x05, 0x05, 0x05, 0x05])],
    ['a byte that never occurs in UTF-8', rawBody([0xff, 0x07, 0x07, 0x07, 0x07, 0x07, 0x07, 0x07])],
    ['a body under another key', nodeEncipher('Xk8rT2mQ', reply)],
  ])('throws on %s', (_, text) => {
    expect(() => fixed.decryptByDESModeEBC(text)).toThrow(Error);
  });

  it('throws on a value that is not text', () => {
    expect(() => fixed.decryptByDESModeEBC(undefined as unknown as string)).toThrow(Error);
  });

  // Spreading this many bytes into the arguments of one call would overflow the stack, so
  // conversion has to work piecewise.
  it('deciphers a body of several MiB without running out of stack', () => {
    const big = JSON.stringify({ isError: 0, result: { data: Array.from({ length: 40000 }, (_, i) => ({ id: i, title: `关于第${i}号文件的审批：请阅😀` })) } });
    const hex = nodeEncipher(FIXED, big);
    // Keeps the test meaningful if the sample data is ever made smaller.
    expect(hex.length).toBeGreaterThan(4 * 1024 * 1024);
    expect(fixed.decryptByDESModeEBC(hex.toUpperCase())).toBe(big);
    expect(fixed.CryptoJsUtil(big)).toBe(nodeEncipher(LAUNCH, big));
  });
});

describe('properties against OpenSSL', () => {
  // The binary unit yields whole code points without lone surrogates, which UTF-8 could not carry
  // back. Lengths from 1 to 12 cover keys that are zero-padded and keys that are cut.
  const keyText = fc.string({ unit: 'binary', minLength: 1, maxLength: 12 });
  const anyText = fc.string({ unit: 'binary', maxLength: 200 });

  it('deciphers what it enciphers, for any unicode text and keys', () => {
    fc.assert(
      fc.property(keyText, keyText, anyText, (launch, fixedKey, text) => {
        const cipher = makeCipher(launch, fixedKey);
        // Each direction is undone with the key it used: the launch key for fields, the fixed key
        // for replies.
        expect(decipherHex(launch, cipher.CryptoJsUtil(text))).toBe(text);
        expect(cipher.decryptByDESModeEBC(encipherHex(fixedKey, text))).toBe(text);
      }),
    );
  });

  it('matches node:crypto in both directions', () => {
    fc.assert(
      fc.property(keyText, anyText, fc.boolean(), (key, text, upper) => {
        const cipher = makeCipher(key, key);
        const expected = nodeEncipher(key, text);
        expect(cipher.CryptoJsUtil(text)).toBe(expected);
        // The random flag also tries upper-case hex, which must decipher to the same text.
        expect(cipher.decryptByDESModeEBC(upper ? expected.toUpperCase() : expected)).toBe(text);
      }),
    );
  });
});
