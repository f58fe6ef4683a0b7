// UTF-8, hex and Base64 codecs over plain arrays, written out here because
// Hermes lacks some of TextEncoder, TextDecoder, Buffer and atob.

/**
 * Code units are gathered in a plain array of this many and turned into text
 * a chunk at a time: String.fromCharCode.apply is far faster on a plain array
 * than on a typed one, and bounded chunks keep large texts off the stack.
 */
const CHUNK = 8192;

function unitsToText(units: number[], count: number): string {
  return String.fromCharCode.apply(null, count === units.length ? units : units.slice(0, count));
}

/** UTF-8 length of a text; a lone surrogate counts as U+FFFD (3 bytes). */
export function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/** Writes the UTF-8 of `text` into `out` from 0; returns the byte count. */
export function utf8Write(text: string, out: Uint8Array): number {
  let o = 0;
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[o++] = c;
      continue;
    }
    if (c < 0x800) {
      out[o++] = 0xc0 | (c >> 6);
      out[o++] = 0x80 | (c & 0x3f);
      continue;
    }
    if (c >= 0xd800 && c <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (c <= 0xdbff && (next & 0xfc00) === 0xdc00) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
        out[o++] = 0xf0 | (c >> 18);
        out[o++] = 0x80 | ((c >> 12) & 0x3f);
        out[o++] = 0x80 | ((c >> 6) & 0x3f);
        out[o++] = 0x80 | (c & 0x3f);
        continue;
      }
      c = 0xfffd;
    }
    out[o++] = 0xe0 | (c >> 12);
    out[o++] = 0x80 | ((c >> 6) & 0x3f);
    out[o++] = 0x80 | (c & 0x3f);
  }
  return o;
}

/** UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as in every UTF-8 encoder. */
export function utf8Encode(text: string): Uint8Array {
  const out = new Uint8Array(utf8Length(text));
  utf8Write(text, out);
  return out;
}

/** Strict UTF-8 decoding of bytes[start, end): throws on any ill-formed sequence (overlong, surrogate, beyond U+10FFFF, cut short). */
export function utf8Decode(bytes: Uint8Array, start = 0, end = bytes.length): string {
  const parts: string[] = [];
  const units: number[] = new Array(CHUNK).fill(0);
  let n = 0;
  let i = start;
  while (i < end) {
    if (n >= CHUNK - 1) {
      parts.push(unitsToText(units, n));
      n = 0;
    }
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      units[n++] = b0;
      i++;
      continue;
    }
    let need: number;
    let lo = 0x80;
    let hi = 0xbf;
    let cp: number;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lo = 0xa0;
      else if (b0 === 0xed) hi = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lo = 0x90;
      else if (b0 === 0xf4) hi = 0x8f;
    } else {
      throw new Error(`invalid UTF-8 lead byte at ${i - start}`);
    }
    if (i + need >= end) throw new Error(`truncated UTF-8 sequence at ${i - start}`);
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k]!;
      if (b < lo || b > hi) throw new Error(`invalid UTF-8 continuation at ${i + k - start}`);
      lo = 0x80;
      hi = 0xbf;
      cp = (cp << 6) | (b & 0x3f);
    }
    i += need + 1;
    if (cp < 0x10000) units[n++] = cp;
    else {
      cp -= 0x10000;
      units[n++] = 0xd800 | (cp >> 10);
      units[n++] = 0xdc00 | (cp & 0x3ff);
    }
  }
  if (parts.length === 0) return unitsToText(units, n);
  parts.push(unitsToText(units, n));
  return parts.join('');
}

const HEX_DIGITS = '0123456789abcdef';
/** Character codes of the two hex digits of each byte, high digit first. */
const HEX_CODES: number[] = [];
for (let b = 0; b < 256; b++) HEX_CODES.push(HEX_DIGITS.charCodeAt(b >> 4), HEX_DIGITS.charCodeAt(b & 15));

/** Lower-case hex of bytes. */
export function toHex(bytes: Uint8Array): string {
  const parts: string[] = [];
  const units: number[] = new Array(CHUNK).fill(0);
  for (let i = 0; i < bytes.length; i += CHUNK / 2) {
    const end = Math.min(bytes.length, i + CHUNK / 2);
    let n = 0;
    for (let j = i; j < end; j++) {
      const at = bytes[j]! * 2;
      units[n++] = HEX_CODES[at]!;
      units[n++] = HEX_CODES[at + 1]!;
    }
    parts.push(unitsToText(units, n));
  }
  return parts.length === 1 ? parts[0]! : parts.join('');
}

function nibble(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 0x20;
  if (lower >= 97 && lower <= 102) return lower - 87;
  return -1;
}

/** Bytes of hex text in either case; throws on an odd length or a character that is not a hex digit. */
export function fromHex(hex: string): Uint8Array {
  if (hex.length % 2 !== 0) throw new Error('hex text of odd length');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) {
    const h = nibble(hex.charCodeAt(i * 2));
    const l = nibble(hex.charCodeAt(i * 2 + 1));
    if (h < 0 || l < 0) throw new Error(`not a hex digit near ${i * 2}`);
    out[i] = (h << 4) | l;
  }
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 (standard alphabet, with padding) of a text's UTF-8. */
export function base64Encode(text: string): string {
  const bytes = utf8Encode(text);
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    out += B64[v >> 18]! + B64[(v >> 12) & 63]! + B64[(v >> 6) & 63]! + B64[v & 63]!;
  }
  if (i + 1 === bytes.length) {
    const v = bytes[i]! << 16;
    out += B64[v >> 18]! + B64[(v >> 12) & 63]! + '==';
  } else if (i + 2 === bytes.length) {
    const v = (bytes[i]! << 16) | (bytes[i + 1]! << 8);
    out += B64[v >> 18]! + B64[(v >> 12) & 63]! + B64[(v >> 6) & 63]! + '=';
  }
  return out;
}
