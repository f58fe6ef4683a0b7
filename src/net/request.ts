import { base64Encode } from './codecs';
import { REQUEST_FAILED_TEXT } from './failedText';
import { DEFAULT_TIMEOUT, BUILD_SETTINGS } from './settings';

/** The one text every failed request rejects with, whatever failed: a timeout, a refused connection, an HTTP error ("请求超时" is its wording, not its cause). */
export { REQUEST_FAILED_TEXT };

/**
 * Why a request failed: the device has no connection (`offline`), no answer
 * within the timeout (`timeout`), the server could not be reached or answered
 * with an HTTP error (`server`), or the reply could not be read (`badReply`).
 */
export type FailureKind = 'offline' | 'timeout' | 'server' | 'badReply';

/**
 * A failed request or an unusable reply; `message` is the text a toast or a
 * dialog shows, `kind` tells the list screens which reason to give.
 */
export class RequestError extends Error {
  readonly kind: FailureKind;
  constructor(message: string = REQUEST_FAILED_TEXT, kind: FailureKind = 'timeout') {
    super(message);
    this.name = 'RequestError';
    this.kind = kind;
  }
}

/** The kind of any rejection: a RequestError's own, otherwise a reply that could not be read. */
export function failureKind(error: unknown): FailureKind {
  return error instanceof RequestError ? error.kind : 'badReply';
}

/**
 * Whether the device has a connection, as the app learns it from the system:
 * false only when the system says there is none. Set by the app at start; the
 * request layer itself has no way to ask.
 */
let connected: () => boolean = () => true;

/**
 * Lets the request layer ask whether the device is connected. Every request is
 * sent whatever the answer (the system's word can be wrong: an unknown transport
 * reads as none, and it can stay stale after deep sleep); it only says why one failed.
 */
export function setConnectivity(probe: () => boolean): void {
  connected = probe;
}

/** The rejection of a request that could not reach the server: offline when the device says so. */
function unreachable(): RequestError {
  return new RequestError(REQUEST_FAILED_TEXT, connected() ? 'server' : 'offline');
}

/** The rejection of a request that had no answer in time: offline when the device says so. */
function timedOut(): RequestError {
  return new RequestError(REQUEST_FAILED_TEXT, connected() ? 'timeout' : 'offline');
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
      reject(timedOut());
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
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        if (settled) return;
        done();
        resolve(value);
      },
      (error: unknown) => {
        if (settled) return;
        done();
        reject(error instanceof RequestError ? error : unreachable());
      },
    );
  });
}

/** A reply: its HTTP status and its body as text. */
export interface Reply {
  status: number;
  body: string;
}

/** Posts a multipart form; resolves with the status and the raw body text whatever the status. */
export function exchange(address: string, form: FormData, timeout: number = DEFAULT_TIMEOUT): Promise<Reply> {
  return race(async () => {
    const response = await fetch(address, {
      method: 'POST',
      headers: { Authorization: authorization },
      body: form,
    });
    return { status: response.status, body: await response.text() };
  }, timeout);
}

/** Posts a multipart form; resolves with the raw body text whatever the HTTP status. */
export function POST(address: string, form: FormData, timeout: number = DEFAULT_TIMEOUT): Promise<string> {
  return exchange(address, form, timeout).then((reply) => reply.body);
}

/** Posts a multipart upload form; resolves with the body parsed as JSON. */
export function fetchImg(address: string, form: FormData, timeout: number = DEFAULT_TIMEOUT): Promise<unknown> {
  return race(async () => {
    const headers: Record<string, string> = { Authorization: authorization };
    if (isNativeForm(form)) headers['Content-Type'] = 'multipart/form-data';
    const response = await fetch(address, { method: 'POST', headers, body: form });
    const text = await response.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new RequestError(REQUEST_FAILED_TEXT, response.ok ? 'badReply' : 'server');
    }
  }, timeout);
}
