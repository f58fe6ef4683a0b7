// A stand-in OA server for screen tests that need a reply the seed data
// cannot give: every POST is answered with the body the test sets, and the
// paths asked for are recorded.
import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { BUILD_SETTINGS } from '../net/settings';

/** An envelope enciphered the way the OA server does it (DES-ECB under the fixed key, hex). */
export function encipherEnvelope(envelope: unknown): string {
  const key = Buffer.alloc(8);
  Buffer.from(BUILD_SETTINGS.fixedKey, 'utf8').copy(key, 0, 0, 8);
  const cipher = crypto.createCipheriv('des-ecb', key, null);
  return Buffer.concat([cipher.update(JSON.stringify(envelope), 'utf8'), cipher.final()]).toString('hex');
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
