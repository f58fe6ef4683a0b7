// A stand-in OA server for screen tests that need a reply the seed data
// cannot give: every POST is answered with the body the test sets, and the
// paths asked for are recorded.
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { BUILD_SETTINGS } from '../net/settings';

/** An envelope enciphered the way the OA server does it (DES-ECB under the fixed key, hex). */
export function encipherEnvelope(envelope: unknown): string {
  return encipherText(JSON.stringify(envelope));
}

/** A reply body's JSON text enciphered as the OA server does (for texts no value of the test can stringify to). */
export function encipherText(json: string): string {
  const key = Buffer.alloc(8);
  Buffer.from(BUILD_SETTINGS.fixedKey, 'utf8').copy(key, 0, 0, 8);
  const cipher = crypto.createCipheriv('des-ecb', key, null);
  return Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('hex');
}

/** JSON text of a value nested `depth` records deep: JSON.parse reads it, JSON.stringify cannot write it back. */
export function nestedJson(depth: number): string {
  return '{"next":'.repeat(depth) + '1' + '}'.repeat(depth);
}

export interface FakeOa {
  origin: string;
  paths: string[];
  /** Answers requests whose path ends with `path` with this body (the last matching rule wins). */
  answer(path: string, body: string | ((path: string) => string)): void;
  close(): Promise<void>;
}

export async function startFakeOa(): Promise<FakeOa> {
  const rules: [string, string | ((path: string) => string)][] = [];
  const paths: string[] = [];
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const path = (req.url ?? '').replace(/^\/VOLM_QZ\/api\//, '');
      paths.push(path);
      const rule = [...rules].reverse().find(([suffix]) => path.endsWith(suffix));
      const body = rule ? rule[1] : '';
      res.end(typeof body === 'function' ? body(path) : body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    paths,
    answer: (path, body) => rules.push([path, body]),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
