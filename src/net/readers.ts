// Readers of untrusted values: what a decoder, a screen or the local server
// takes from a value that may be anything.

/** A JSON object as read: any field may be missing or of any type. */
export type Rec = Record<string, unknown>;

/** Whether a value is a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value as display text: texts as they are, numbers and flags by their text, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The records of a list; anything that is not a list gives none, and non-records are dropped. */
export function records(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The texts of a list; anything that is not a list gives none. */
export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text) : [];
}
