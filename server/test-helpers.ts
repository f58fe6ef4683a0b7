// A minimal client of the wire protocol for tests of this server: it builds
// forms the way the app does and opens the enciphered replies.
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';

import { DEMO_DEFAULTS } from '../src/net/defaults';
import { basicAuthorization, encipher, desKey, makeKeyStr, openEnvelope, type Envelope } from './protocol';

export const LAUNCH_KEY = '1718000000000';

export interface CallOptions {
  credential?: string;
  fixedKey?: string;
  launchKey?: string;
  /** send this keyStr instead of the right one; null leaves the field out */
  keyStr?: string | null;
}

/** A multipart form of keyStr first, then each field enciphered under the launch key. */
export function apiForm(fields: [string, string | number][], opts: CallOptions = {}): FormData {
  const launchKey = opts.launchKey ?? LAUNCH_KEY;
  const form = new FormData();
  const keyStr = opts.keyStr === undefined ? makeKeyStr(opts.fixedKey ?? DEMO_DEFAULTS.fixedKey, launchKey) : opts.keyStr;
  if (keyStr !== null) form.append('keyStr', keyStr);
  for (const [name, value] of fields) form.append(name, encipher(desKey(launchKey), String(value)));
  return form;
}

export function post(url: string, body: FormData, credential: string = DEMO_DEFAULTS.credential): Promise<Response> {
  return fetch(url, { method: 'POST', headers: { Authorization: basicAuthorization(credential) }, body });
}

/** Calls an enciphered endpoint and returns the opened envelope. */
export async function call(origin: string, path: string, fields: [string, string | number][], opts: CallOptions = {}): Promise<Envelope> {
  const res = await post(`${origin}/VOLM_QZ/api/${path}`, apiForm(fields, opts), opts.credential);
  const body = await res.text();
  if (res.status !== 200) throw new Error(`HTTP ${res.status}: ${body}`);
  return openEnvelope(opts.fixedKey ?? DEMO_DEFAULTS.fixedKey, body);
}

/** A plain HTTP request with headers fetch will not send as given (Host); the status and body that came back. */
export function rawRequest(
  url: string,
  { method = 'GET', headers = {}, body }: { method?: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** A connection to `origin` that sends `data` and no more; `closed` settles with all that came back once the server closes it. */
export function rawConnection(origin: string, data: string): { socket: Socket; closed: Promise<string> } {
  const { hostname, port } = new URL(origin);
  const socket = connect(Number(port), hostname, () => socket.write(data));
  const received: Buffer[] = [];
  socket.on('data', (chunk: Buffer) => received.push(chunk));
  const closed = new Promise<string>((resolve) => {
    socket.on('error', () => undefined);
    socket.on('close', () => resolve(Buffer.concat(received).toString('latin1')));
  });
  return { socket, closed };
}

/** Polls `check` until it holds, or rejects after `ms` saying what was awaited. */
export async function waitFor(what: string, check: () => boolean, ms = 10_000): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`not within ${ms} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
