// A minimal client of the wire protocol for tests of this server: it builds
// forms the way the app does and opens the enciphered replies.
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
