/** Compares two texts in a time that does not depend on where they first differ. */
export function sameText(a: string, b: string): boolean {
  let differ = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) differ |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return differ === 0;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A stored record as a lock of `scheme` (of any scheme, for null); null when
 * nothing is stored. A record that is there but is not such a lock throws:
 * the lock is set, and unreadable.
 */
export function lockOf(text: string | null, scheme: string | null) {
  if (text === null) return null;
  let value: Record<string, unknown>;
  try {
    value = JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new Error('the stored lock cannot be read');
  }
  if (
    typeof value !== 'object' ||
    value === null ||
    typeof value.scheme !== 'string' ||
    (scheme !== null && value.scheme !== scheme) ||
    typeof value.salt !== 'string' ||
    typeof value.hash !== 'string' ||
    typeof value.tries !== 'number' ||
    !Number.isInteger(value.tries) ||
    value.tries < 0
  )
    throw new Error('the stored lock cannot be read');
  return { scheme: value.scheme, salt: value.salt, hash: value.hash, tries: value.tries, biometrics: value.biometrics === true };
}
