/*
 * Enciphers replies with node:crypto, not with the app's own cipher, and checks what
 * decodeEnvelope makes of them. A body must end either as an envelope or as a RequestError
 * carrying the bad-reply text, and outcome() asserts this for fixed, random and very large bodies.
 * The isSuccess table at the end pins which isError values count as success.
 */
import crypto from 'node:crypto';

import * as fc from 'fast-check';

import { BAD_REPLY_TEXT, decodeEnvelope, isSuccess } from './envelope';
import { RequestError } from './request';
import { BUILD_SETTINGS } from './settings';

/** An OA reply as the server makes it: JSON, DES-ECB under the fixed key, hex. */
function encipher(json: string, upper = false): string {
  // Same rule as desKeyOf: bytes past the eighth are dropped, and a shorter key text leaves zeros
  // at the end.
  const key = Buffer.alloc(8);
  Buffer.from(BUILD_SETTINGS.fixedKey, 'utf8').copy(key, 0, 0, 8);
  // Automatic padding stays on and gives PKCS#7: the four bytes of 'null' gain four bytes of value
  // 4, so the body is 16 hex digits.
  const cipher = crypto.createCipheriv('des-ecb', key, null);
  const hex = Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('hex');
  return upper ? hex.toUpperCase() : hex;
}

/**
 * Passes the result through untouched, so the tests see it as it was sent.
 */
const anyResult = (result: unknown) => result;

/** Decoding either gives an envelope or throws the one bad-reply error; nothing else. */
function outcome(body: string): 'envelope' | 'rejected' {
  // A failed expectation inside the try also lands in the catch, but it is no RequestError, so the
  // check there still fails the test.
  try {
    const envelope = decodeEnvelope(body, anyResult);
    expect(typeof envelope.ok).toBe('boolean');
    expect(typeof envelope.errorMessage).toBe('string');
    return 'envelope';
  } catch (error) {
    expect(error).toBeInstanceOf(RequestError);
    expect((error as Error).message).toBe(BAD_REPLY_TEXT);
    return 'rejected';
  }
}

describe('decodeEnvelope', () => {
  it('reads a success and a failure envelope in either hex case', () => {
    const ok = encipher(JSON.stringify({ isError: '0', result: { userId: 1 }, errorMessage: '' }), true);
    expect(decodeEnvelope(ok, anyResult)).toEqual({ ok: true, isError: '0', result: { userId: 1 }, errorMessage: '' });
    const failed = encipher(JSON.stringify({ isError: 1, errorMessage: '用户名或密码错误' }));
    // toMatchObject leaves the result field open, since this reply carries none.
    expect(decodeEnvelope(failed, anyResult)).toMatchObject({ ok: false, errorMessage: '用户名或密码错误' });
  });

  it.each([
    ['null', { errorMessage: null }],
    ['missing', {}],
    ['a number', { errorMessage: 500 }],
    ['a record', { errorMessage: { text: '错误' } }],
    ['empty', { errorMessage: '' }],
  ])('gives a failure whose message is %s the bad-reply text to show', (_name, fields) => {
    const failed = encipher(JSON.stringify({ isError: 1, ...fields }));
    expect(decodeEnvelope(failed, anyResult)).toMatchObject({ ok: false, errorMessage: BAD_REPLY_TEXT });
  });

  // The hex row is exactly one block of valid digits, so neither its length nor its characters
  // give a reason to reject it.
  it.each([
    ['an HTML error page', '<html><body>500 Internal Server Error</body></html>'],
    ['an empty body', ''],
    ['odd-length hex', 'abc'],
    ['hex under another key', '0123456789abcdef'],
    ['a JSON text that is not an object', encipher('[1,2]')],
    ['a JSON null', encipher('null')],
    ['text that is not JSON', encipher('not json')],
  ])('rejects %s with the bad-reply text', (_name, body) => {
    expect(outcome(body)).toBe('rejected');
  });

  it('only ever gives an envelope or the bad-reply rejection, whatever the body', () => {
    // The kinds run from plain text to correctly enciphered JSON, so later stages of decoding are
    // reached as well. Fields whose value is undefined vanish in JSON.stringify, which covers
    // missing fields.
    const bodies = fc.oneof(
      fc.string(),
      fc.string({ unit: 'grapheme' }),
      fc.stringMatching(/^[0-9a-fA-F]*$/),
      fc.uint8Array({ maxLength: 64 }).map((bytes) => Buffer.from(bytes).toString('hex')),
      fc.json().map((json) => encipher(json)),
      fc.anything().map((value) => encipher(JSON.stringify({ isError: value, result: value, errorMessage: value }) ?? '')),
    );
    // The assertions are inside outcome(); void discards its answer because both are acceptable.
    fc.assert(fc.property(bodies, (body) => void outcome(body)), { numRuns: 400 });
  });

  it('copes with a huge body', () => {
    const big = encipher(JSON.stringify({ isError: 0, result: { data: Array.from({ length: 20000 }, (_, i) => ({ i, t: '标题' + i })) } }));
    // A record with a five-digit i takes 30 bytes with its comma, or 60 hex digits, so the last
    // ten thousand alone give 600,000.
    expect(big.length).toBeGreaterThan(1_000_000);
    expect(outcome(big)).toBe('envelope');
    // Two million is a multiple of 16, so only the characters are wrong, not the length.
    expect(outcome('z'.repeat(2_000_000))).toBe('rejected');
  });

  it('turns a decoder that throws into the bad-reply rejection', () => {
    // The envelope itself is valid, leaving the decoder's TypeError as the sole cause of failure;
    // 'boom' must not surface.
    const body = encipher(JSON.stringify({ isError: 0, result: 1 }));
    expect(() =>
      decodeEnvelope(body, () => {
        throw new TypeError('boom');
      }),
    ).toThrow(BAD_REPLY_TEXT);
  });
});

describe('envelope helpers', () => {
  // The expected answers match the loose comparison value == 0. A plain falsy test would differ:
  // it would refuse '0' and accept null and undefined.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [false, true],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('isSuccess(%p) is %p', (value, ok) => expect(isSuccess(value)).toBe(ok));
});
