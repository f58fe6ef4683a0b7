/*
 * Holds the hand-written codecs to the answers of Node's Buffer and TextDecoder. Generated inputs
 * go through both and the results must match, while fixed cases pin edges that random data would
 * seldom reach.
 */
import * as fc from 'fast-check';

import { base64Encode, fromHex, toHex, utf8Decode, utf8Encode } from './codecs';

describe('codecs', () => {
  // Units are drawn singly from all 65536 values, 2048 of them surrogates, so unpaired halves can
  // occur; the 'binary' strings beside them hold whole code points only.
  const anyCodeUnits = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)), maxLength: 60 });

  it('encodes UTF-8 as Node does, lone surrogates included', () => {
    fc.assert(
      fc.property(fc.oneof(anyCodeUnits, fc.string({ unit: 'binary' })), (text) => {
        expect(Buffer.from(utf8Encode(text)).equals(Buffer.from(text, 'utf8'))).toBe(true);
      }),
    );
  });

  it('decodes UTF-8 exactly when a strict decoder does, to the same text', () => {
    // Without ignoreBOM the reference would drop a leading EF BB BF, which utf8Decode keeps as
    // text.
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    // random bytes are mostly ill-formed; spliced well-formed text keeps both outcomes common
    const bytes = fc
      .tuple(fc.string({ unit: 'binary', maxLength: 8 }), fc.uint8Array({ maxLength: 4 }), fc.string({ unit: 'binary', maxLength: 8 }))
      .map(([a, b, c]) => Uint8Array.from([...Buffer.from(a), ...b, ...Buffer.from(c)]));
    fc.assert(
      fc.property(bytes, (data) => {
        // (Node's decoder throws an error of another realm: compare outcomes, not classes)
        let expected: string | undefined;
        try {
          expected = strict.decode(data);
        } catch {
          expected = undefined;
        }
        // Undefined marks a rejection; an empty string is a valid result, so a truthiness test
        // would not do here.
        if (expected === undefined) expect(() => utf8Decode(data)).toThrow(Error);
        else expect(utf8Decode(data)).toBe(expected);
      }),
      { numRuns: 1000 },
    );
  });

  it('keeps a leading byte-order mark as text', () => {
    // The three bytes carry 0xf, 0x3b and 0x3f, which join to 0xfeff.
    expect(utf8Decode(Uint8Array.from([0xef, 0xbb, 0xbf, 0x41]))).toBe('\ufeffA');
  });

  it('writes lower-case hex and reads either case back', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (data) => {
        const hex = toHex(data);
        expect(hex).toBe(Buffer.from(data).toString('hex'));
        expect(fromHex(hex.toUpperCase())).toEqual(data);
      }),
    );
  });

  // U+0130 has the low byte of '0', so a decoder that cut codes to eight bits would accept it.
  it.each(['0', 'abc', '0g', 'g0', ' 0', '\u0130\u0130'])('rejects the hex text %p', (hex) => {
    expect(() => fromHex(hex)).toThrow(Error);
  });

  it('encodes Base64 of UTF-8 with padding, as Node does', () => {
    // Seventeen bytes make five groups of three with two left over, hence 24 characters and a
    // single '='.
    expect(base64Encode('rvoapp:Dm7x2Qk9Lp')).toBe('cnZvYXBwOkRtN3gyUWs5THA=');
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), (text) => {
        expect(base64Encode(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
      }),
    );
  });
});
