import { decryptByDESModeEBC } from './cipher';
import { isRecord } from './readers';
import { BAD_REPLY_TEXT } from './failedText';
import { RequestError } from './request';

/** Shown when a reply cannot be deciphered, parsed or decoded, as a list says it. */
export { BAD_REPLY_TEXT };

/** A decoded OA reply. A failed envelope is a value: screens show its `errorMessage`. */
export interface Envelope<T> {
  /** `isError` compared loosely with 0: 0, "0", "" and false mean success. */
  ok: boolean;
  isError: unknown;
  result: T;
  errorMessage: string;
}

/** `isError == 0` for the primitive forms a server sends; null, missing and objects are failures. */
export function isSuccess(isError: unknown): boolean {
  if (typeof isError === 'number') return isError === 0;
  if (typeof isError === 'boolean') return isError === false;
  if (typeof isError === 'string') return Number(isError) === 0;
  return false;
}

/** The text a failed envelope shows: its `errorMessage` when that is a text, else (an empty toast says nothing) the bad-reply text. */
function errorMessageOf(ok: boolean, errorMessage: unknown): string {
  if (typeof errorMessage === 'string' && (ok || errorMessage !== '')) return errorMessage;
  return ok ? '' : BAD_REPLY_TEXT;
}

/** Deciphers and parses an OA reply body into its envelope, throwing a RequestError when it is unusable. */
export function decodeEnvelope<T>(body: string, decodeResult: (result: unknown, ok: boolean) => T): Envelope<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decryptByDESModeEBC(body));
  } catch {
    throw new RequestError(BAD_REPLY_TEXT, 'badReply');
  }
  if (!isRecord(parsed)) throw new RequestError(BAD_REPLY_TEXT, 'badReply');
  const ok = isSuccess(parsed.isError);
  let result: T;
  try {
    result = decodeResult(parsed.result, ok);
  } catch {
    throw new RequestError(BAD_REPLY_TEXT, 'badReply');
  }
  return { ok, isError: parsed.isError, result, errorMessage: errorMessageOf(ok, parsed.errorMessage) };
}
