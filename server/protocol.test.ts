/*
 * Checks the wire protocol from the cipher upwards: DES over hex, then form decoding, then the
 * reply envelope and the Basic credential. The cipher is held against fixed OpenSSL results and,
 * where the command line tool runs, against that tool on random text, so an error made alike in
 * both directions cannot pass. The later groups build their input with the helpers of the module
 * under test and so rely on those first checks. Much of the file is refusals, as each malformed
 * input has to fail rather than decode to something else.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { execFileSync } from 'node:child_process';

import {
  basicAuthorization,
  decipher,
  decodeForm,
  desKey,
  encipher,
  isAuthorized,
  makeKeyStr,
  openEnvelope,
  ProtocolError,
  sealEnvelope,
} from './protocol';

/**
 * Ten characters, of which desKey uses the first eight; the vectors therefore list Vk8rT2mQ. In
 * the same way the launch key below is cut to 17180000.
 */
const FIXED_KEY = 'Vk8rT2mQx5';
const LAUNCH_KEY = '1718000000000';

// Produced with: printf '<plain>' | openssl enc -des-ecb -K <hex of key> -nosalt -provider legacy -provider default | xxd -p
const OPENSSL_VECTORS: [key: string, plain: string, hex: string][] = [
  ['Vk8rT2mQ', LAUNCH_KEY, 'b29a4d16abe88ca800a398a5e5dfc307'],
  ['17180000', '', '6d0a1b002553443d'],
  ['17180000', '12345678', 'a2d31a117dcc97cd6d0a1b002553443d'],
  ['17180000', '张伟', '9e639d9542c9a3cb'],
  ['Vk8rT2mQ', '{"isError":0,"result":"好"}', 'f7441a52dfc0f3eeccffa1bf760a3a6abdddf0ba2e8e2035e8867fe2a495eb1d'],
];

/**
 * Any failure to start the tool counts as absent, and the test that needs it is then skipped
 * rather than failed.
 */
function opensslAvailable(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'pipe' });
    return true;
  } catch {
    return false;
  }
}

describe('DES-ECB over hex', () => {
  // Padding is always added, so the empty text fills one block and an eight-byte text two. ECB
  // enciphers equal blocks alike, which is why the vector for 12345678 ends with the whole vector
  // of the empty text.
  it.each(OPENSSL_VECTORS)('key %j, text %j matches OpenSSL in both directions and both cases', (key, plain, hex) => {
    expect(encipher(desKey(key), plain)).toBe(hex);
    expect(encipher(desKey(key), plain, true)).toBe(hex.toUpperCase());
    expect(decipher(desKey(key), hex)).toBe(plain);
    expect(decipher(desKey(key), hex.toUpperCase())).toBe(plain);
  });

  (opensslAvailable() ? it : it.skip)('a random text deciphers with the openssl command line', () => {
    const plain = `审批 ${randomBytes(21).toString('base64')} ✓`;
    const key = desKey(FIXED_KEY);
    const out = execFileSync(
      'openssl',
      ['enc', '-d', '-des-ecb', '-K', key.toString('hex'), '-nosalt', '-provider', 'legacy', '-provider', 'default'],
      { input: Buffer.from(encipher(key, plain), 'hex') },
    );
    expect(out.toString('utf8')).toBe(plain);
  });

  // Enciphers raw bytes, which encipher cannot do because it takes a string and writes valid
  // UTF-8. Key and padding are right here, so only the strict text decoding can refuse the result.
  const latin = (bytes: number[]) => {
    const c = createCipheriv('des-ecb', desKey('17180000'), null);
    return Buffer.concat([c.update(Buffer.from(bytes)), c.final()]).toString('hex');
  };
  it.each([
    ['not hex', 'zz6d0a1b00255344'],
    ['half a block', '6d0a1b00'],
    ['an odd length', '6d0a1b002553443'],
    ['empty', ''],
    ['a wrong key (bad padding)', encipher(desKey('99999999'), 'x')],
    ['bytes that are not UTF-8', latin([0xff, 0xfe, 0x41])],
  ])('refuses %s', (_name, hex) => {
    expect(() => decipher(desKey('17180000'), hex)).toThrow();
  });
});

describe('decodeForm', () => {
  const fieldKey = desKey(LAUNCH_KEY);
  const keyStr = makeKeyStr(FIXED_KEY, LAUNCH_KEY);

  it('deciphers each field under the launch key, keeps keyStr as sent and the order as received', () => {
    // Upper-case hex must be accepted in a field, and an empty value still arrives as one full
    // block of padding.
    const decoded = decodeForm(FIXED_KEY, [
      ['userId', encipher(fieldKey, '1001').toUpperCase()],
      ['keyStr', keyStr],
      ['key', encipher(fieldKey, '')],
    ]);
    expect(decoded).toEqual({ fields: { userId: '1001', keyStr, key: '' }, fieldOrder: ['userId', 'keyStr', 'key'] });
  });

  it.each<[string, [string, string][]]>([
    ['no keyStr', [['userId', encipher(fieldKey, '1')]]],
    ['a keyStr under another key', [['keyStr', makeKeyStr('Zz9zZz9zZz', LAUNCH_KEY)]]],
    ['a keyStr without 13 digits', [['keyStr', makeKeyStr(FIXED_KEY, 'abc')]]],
    ['a field sent in plain text', [['keyStr', keyStr], ['userId', '1001']]],
    ['a field under the fixed key', [['keyStr', keyStr], ['userId', encipher(desKey(FIXED_KEY), '1001')]]],
    ['a repeated field', [['keyStr', keyStr], ['key', encipher(fieldKey, 'a')], ['key', encipher(fieldKey, 'b')]]],
  ])('refuses %s with HTTP 400', (_name, raw) => {
    // Matching on status tells a ProtocolError from the plain Error that decipher throws, which
    // has no status and would mean that decodeForm let it through unconverted.
    expect(() => decodeForm(FIXED_KEY, raw)).toThrow(expect.objectContaining({ status: 400 }) as ProtocolError);
  });
});

describe('envelope and Basic credential', () => {
  it('seals the envelope as upper-case hex under the fixed key', () => {
    const body = sealEnvelope(FIXED_KEY, { isError: 0, result: { userName: '张伟' }, errorMessage: '' });
    expect(body).toMatch(/^[0-9A-F]+$/);
    expect(openEnvelope(FIXED_KEY, body)).toEqual({ isError: 0, result: { userName: '张伟' }, errorMessage: '' });
  });

  const credential = 'rvoapp:Dm7x2Qk9Lp';
  // The wrong password has the right length, so it reaches the byte comparison, while the extra
  // character is stopped by the length check. The plain credential contains a colon, which is no
  // base64 character, so the header pattern already refuses it.
  it.each<[string, boolean, string | undefined]>([
    ['the credential', true, basicAuthorization(credential)],
    ['a lower-case scheme', true, basicAuthorization(credential).replace('Basic', 'basic')],
    ['a wrong password', false, basicAuthorization('rvoapp:Dm7x2Qk9Lq')],
    ['the credential plus a character', false, basicAuthorization(`${credential}x`)],
    ['no header', false, undefined],
    ['another scheme', false, `Bearer ${Buffer.from(credential).toString('base64')}`],
    ['the plain credential', false, `Basic ${credential}`],
  ])('%s → accepted: %s', (_name, expected, header) => {
    expect(isAuthorized(header, credential)).toBe(expected);
  });
});
