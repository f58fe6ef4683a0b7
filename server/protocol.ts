// Wire protocol of the OA API, server side: DES-ECB with PKCS#7 padding over
// hex text, the keyStr field, the reply envelope and the HTTP Basic check.
// Built on OpenSSL through node:crypto; shares nothing with the app's cipher.
import { createCipheriv, createDecipheriv, timingSafeEqual } from 'node:crypto';

/** A request the server refuses before any endpoint sees it; `status` is the HTTP status. */
export class ProtocolError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'ProtocolError';
  }
}

/** The DES key formed by the first 8 bytes of a text's UTF-8 form. */
export function desKey(text: string): Buffer {
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length < 8) throw new Error('a DES key text needs at least 8 bytes');
  return bytes.subarray(0, 8);
}

/** DES-ECB with PKCS#7 padding under `key`, as hex (lower case unless asked). */
export function encipher(key: Buffer, plain: string, upper = false): string {
  const cipher = createCipheriv('des-ecb', key, null);
  const hex = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('hex');
  return upper ? hex.toUpperCase() : hex;
}

const HEX_BLOCKS = /^(?:[0-9a-fA-F]{16})+$/;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Deciphers hex text (either case); throws on anything that is not a well-formed ciphertext of UTF-8 text. */
export function decipher(key: Buffer, hex: string): string {
  if (!HEX_BLOCKS.test(hex)) throw new Error('not hex DES blocks');
  const decipherer = createDecipheriv('des-ecb', key, null);
  const bytes = Buffer.concat([decipherer.update(Buffer.from(hex, 'hex')), decipherer.final()]);
  return strictUtf8.decode(bytes);
}

/** Throws a clear error when this Node runs without DES (OpenSSL 3 keeps it in the legacy provider). */
export function assertDesAvailable(): void {
  try {
    encipher(Buffer.alloc(8), '');
  } catch {
    throw new Error('DES-ECB is unavailable: run Node with NODE_OPTIONS=--openssl-legacy-provider');
  }
}

/** The keyStr field a client of this launch key sends. */
export function makeKeyStr(fixedKey: string, launchKey: string): string {
  return encipher(desKey(fixedKey), launchKey);
}

const LAUNCH_KEY = /^\d{13}$/;

/** The field key (first 8 bytes of the 13-digit launch key) carried by a keyStr field. */
export function fieldKeyOf(fixedKey: string, keyStr: string | undefined): Buffer {
  if (keyStr === undefined || keyStr === '') throw new ProtocolError(400, 'missing field keyStr');
  let launchKey: string;
  try {
    launchKey = decipher(desKey(fixedKey), keyStr);
  } catch {
    throw new ProtocolError(400, 'keyStr cannot be deciphered');
  }
  if (!LAUNCH_KEY.test(launchKey)) throw new ProtocolError(400, 'keyStr does not hold a 13-digit key');
  return desKey(launchKey);
}

export interface DecodedForm {
  /** field name → deciphered value; keyStr as sent */
  fields: Record<string, string>;
  /** the field names in the order they arrived */
  fieldOrder: string[];
}

/** Deciphers every field of an API form except keyStr, which supplies the field key. */
export function decodeForm(fixedKey: string, raw: [name: string, value: string][]): DecodedForm {
  const fieldOrder = raw.map(([name]) => name);
  const seen = new Set<string>();
  for (const name of fieldOrder) {
    if (seen.has(name)) throw new ProtocolError(400, `field ${name} appears twice`);
    seen.add(name);
  }
  const sent = Object.fromEntries(raw);
  const key = fieldKeyOf(fixedKey, sent.keyStr);
  const fields: Record<string, string> = {};
  for (const [name, value] of raw) {
    if (name === 'keyStr') {
      fields[name] = value;
      continue;
    }
    try {
      fields[name] = decipher(key, value);
    } catch {
      throw new ProtocolError(400, `field ${name} cannot be deciphered`);
    }
  }
  return { fields, fieldOrder };
}

export interface Envelope {
  isError: number;
  result: unknown;
  errorMessage: string;
}

export const ok = (result: unknown): Envelope => ({ isError: 0, result, errorMessage: '' });
export const failure = (errorMessage: string, result: unknown = null): Envelope => ({
  isError: 1,
  result,
  errorMessage,
});

/** The reply body: the envelope's JSON enciphered under the fixed key, upper-case hex. */
export function sealEnvelope(fixedKey: string, envelope: Envelope): string {
  return encipher(desKey(fixedKey), JSON.stringify(envelope), true);
}

/** The envelope inside a reply body (for tests and tools). */
export function openEnvelope(fixedKey: string, body: string): Envelope {
  return JSON.parse(decipher(desKey(fixedKey), body)) as Envelope;
}

/** The Authorization header value for a credential. */
export function basicAuthorization(credential: string): string {
  return `Basic ${Buffer.from(credential, 'utf8').toString('base64')}`;
}

/** Whether two byte strings are equal, compared in constant time. */
export function sameBytes(given: Buffer, expected: Buffer): boolean {
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/** Whether an Authorization header carries exactly this credential (compared in constant time). */
export function isAuthorized(header: string | undefined, credential: string): boolean {
  if (typeof header !== 'string') return false;
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header);
  if (!match) return false;
  const given = Buffer.from(match[1]!, 'base64');
  return sameBytes(given, Buffer.from(credential, 'utf8'));
}
