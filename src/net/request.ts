import { base64Encode } from './codecs';
import { DEFAULT_TIMEOUT, BUILD_SETTINGS } from './settings';

/** The one text every failed request rejects with, whatever failed: a timeout, a refused connection, an HTTP error ("请求超时" is its wording, not its cause). */
export const REQUEST_FAILED_TEXT = '请求超时,请联系管理员';

/** A failed request or an unusable reply; `message` is the text shown to the user. */
export class RequestError extends Error {
  constructor(message: string = REQUEST_FAILED_TEXT) {
    super(message);
    this.name = 'RequestError';
  }
}

/** The text to show for any rejection. */
export function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return REQUEST_FAILED_TEXT;
}

export const authorization = `Basic ${base64Encode(BUILD_SETTINGS.credential)}`;

/**
 * React Native's own FormData (it has `getParts`) goes through its HTTP client,
 * which adds the boundary to an explicit multipart content type; browsers and
 * Node would send the bare type and break the body, so they set their own.
 */
function isNativeForm(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

/**
 * Settles with whichever comes first: the work, or the timer. The loser is ignored;
 * the request is never aborted, so a late reply is read and dropped.
 */
function race<T>(work: () => Promise<T>, timeout: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer: ReturnType<typeof setTimeout> = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new RequestError());
    }, timeout);
    // Never keep a Node process (tests, scripts) alive for a pending timer.
    (timer as { unref?: () => void }).unref?.();
    const done = () => {
      settled = true;
      clearTimeout(timer);
    };
    let pending: Promise<T>;
    try {
      pending = work();
    } catch {
      pending = Promise.reject(new RequestError());
    }
    pending.then(
      (value) => {
        if (settled) return;
        done();
        resolve(value);
      },
      () => {
        if (settled) return;
        done();
        reject(new RequestError());
      },
    );
  });
}

/** Posts a multipart form; resolves with the raw body text whatever the HTTP status. */
export function POST(address: string, form: FormData, timeout: number = DEFAULT_TIMEOUT): Promise<string> {
  return race(async () => {
    const response = await fetch(address, {
      method: 'POST',
      headers: { Authorization: authorization },
      body: form,
    });
    return response.text();
  }, timeout);
}

/** Posts a multipart upload form; resolves with the body parsed as JSON. */
export function fetchImg(address: string, form: FormData, timeout: number = DEFAULT_TIMEOUT): Promise<unknown> {
  return race(async () => {
    const headers: Record<string, string> = { Authorization: authorization };
    if (isNativeForm(form)) headers['Content-Type'] = 'multipart/form-data';
    const response = await fetch(address, { method: 'POST', headers, body: form });
    const text = await response.text();
    return JSON.parse(text) as unknown;
  }, timeout);
}
