// The OA API's cipher: request fields enciphered under the per-launch key,
// the keyStr field and replies under the fixed key; DES-ECB with PKCS#7
// padding over UTF-8 text, written as hex (the codecs are in codecs.ts).
import { toHex, utf8Decode, utf8Encode, utf8Length, utf8Write } from './codecs';
import { desEcb, desEcbFromHex, desKeySchedule, type DesKey, type DesSchedule } from './des';
import { BUILD_SETTINGS } from './settings';

/** The per-launch key: decimal text of the start time in milliseconds, fixed until the app restarts. */
export const launchKey: string = String(Date.now());

/** The DES key of a key text: the first 8 bytes of its UTF-8; a shorter text is padded with zero bytes. */
export function desKeyOf(keyText: string): DesKey {
  const key = new Uint8Array(8);
  key.set(utf8Encode(keyText).subarray(0, 8));
  return desKeySchedule(key);
}

function encipherWith(schedule: DesSchedule, text: string): string {
  const length = utf8Length(text);
  const pad = 8 - (length % 8);
  const block = new Uint8Array(length + pad);
  utf8Write(text, block);
  block.fill(pad, length);
  return toHex(desEcb(schedule, block, block));
}

function decipherWith(schedule: DesSchedule, body: string): string {
  if (typeof body !== 'string') throw new Error('reply body is not text');
  const hex = body.trim();
  if (hex.length === 0) throw new Error('empty reply body');
  if (hex.length % 2 !== 0) throw new Error('hex text of odd length');
  if (hex.length % 16 !== 0) throw new Error('hex text is not whole 8-byte blocks');
  const bytes = desEcbFromHex(schedule, hex);
  const pad = bytes[bytes.length - 1]!;
  if (pad < 1 || pad > 8) throw new Error('bad PKCS#7 padding');
  for (let i = bytes.length - pad; i < bytes.length; i++) {
    if (bytes[i] !== pad) throw new Error('bad PKCS#7 padding');
  }
  return utf8Decode(bytes, 0, bytes.length - pad);
}

/** DES-ECB/PKCS#7 of a text's UTF-8 under a key text, lower-case hex. */
export function encipherHex(keyText: string, text: string): string {
  return encipherWith(desKeyOf(keyText).encrypt, text);
}

/** Inverse of encipherHex; throws on anything that is not such a ciphertext. */
export function decipherHex(keyText: string, hex: string): string {
  return decipherWith(desKeyOf(keyText).decrypt, hex);
}

export interface Cipher {
  /** The enciphered form of one field value (a number by its decimal text), under the launch key. */
  CryptoJsUtil(value: string | number): string;
  /** The launch key enciphered under the fixed key; the same text on every call. */
  keyStr(): string;
  /** A reply body (hex, either case) deciphered under the fixed key; throws on anything invalid. */
  decryptByDESModeEBC(body: string): string;
}

export function makeCipher(launchKeyText: string, fixedKeyText: string): Cipher {
  const fieldKey = desKeyOf(launchKeyText);
  const fixedKey = desKeyOf(fixedKeyText);
  let cachedKeyStr: string | undefined;
  return {
    CryptoJsUtil: (value) => encipherWith(fieldKey.encrypt, typeof value === 'number' ? String(value) : value),
    keyStr: () => (cachedKeyStr ??= encipherWith(fixedKey.encrypt, launchKeyText)),
    decryptByDESModeEBC: (body) => decipherWith(fixedKey.decrypt, body),
  };
}

const launchCipher = makeCipher(launchKey, BUILD_SETTINGS.fixedKey);

export const CryptoJsUtil = launchCipher.CryptoJsUtil;
export const keyStr = launchCipher.keyStr;
export const decryptByDESModeEBC = launchCipher.decryptByDESModeEBC;
