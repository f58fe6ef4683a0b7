import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLines } from './cli';
import { CONTROL_TOKEN_HEADER, startServer, type MarketMode, type RunningServer } from './index';
import { basicAuthorization } from './protocol';
import { apiForm, call, post } from './test-helpers';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ control: true });
});
afterEach(() => server.reset());
afterAll(() => server.close());

function askMarket(origin: string, credential?: string): Promise<Response> {
  const form = new FormData();
  form.append('aa', '');
  return post(`${origin}/api/REZA/REZA_ANDROID`, form, credential);
}

/** Settles within `ms`, or rejects. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not settled within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

describe('app market', () => {
  it.each<[string, MarketMode, Record<string, unknown>]>([
    ['same', 'same', { verCode: 107, version: '1.0.7' }],
    ['newer', 'newer', { verCode: 108, version: '1.0.8', des: expect.stringContaining('<p>') }],
    ['a custom reply', { reply: { verCode: '101x' } }, { verCode: '101x' }],
  ])('answers %s as plain JSON', async (_name, mode, expected) => {
    server.setMarket('primary', mode);
    const res = await askMarket(server.marketOrigin);
    expect(res.status).toBe(200);
    expect(JSON.parse(await res.text())).toEqual(expect.objectContaining(expected));
  });

  it('offers a newer version whose download address serves a file from the market origin', async () => {
    server.setMarket('fallback', 'newer');
    const reply = (await (await askMarket(server.marketFallbackOrigin)).json()) as { downloadUrl: string };
    expect(reply.downloadUrl.startsWith(`${server.marketFallbackOrigin}/`)).toBe(true);
    const download = await fetch(reply.downloadUrl);
    expect(download.status).toBe(200);
    expect((await download.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('keeps the two origins apart and records who was asked', async () => {
    server.setMarket('primary', 'notjson');
    const page = await askMarket(server.marketOrigin);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const text = await page.text();
    expect(() => JSON.parse(text)).toThrow();
    expect(((await (await askMarket(server.marketFallbackOrigin)).json()) as { verCode: number }).verCode).toBe(107);
    expect(server.marketRequests.map((r) => [r.which, r.mode])).toEqual([
      ['primary', 'notjson'],
      ['fallback', 'same'],
    ]);
  });

  it('refuses a request without the credential', async () => {
    const res = await askMarket(server.marketOrigin, 'rvoapp:nottheword');
    expect(res.status).toBe(401);
  });

  it('drops the connection in mode fail', async () => {
    server.setMarket('primary', 'fail');
    await expect(askMarket(server.marketOrigin)).rejects.toThrow();
  });

  it('switches modes over the control route', async () => {
    const control = await fetch(`${server.origin}/__control/market`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_TOKEN_HEADER]: server.controlToken! },
      body: JSON.stringify({ which: 'fallback', mode: 'newer' }),
    });
    expect(control.status).toBe(200);
    expect(((await (await askMarket(server.marketFallbackOrigin)).json()) as { verCode: number }).verCode).toBe(108);
    const bad = await fetch(`${server.origin}/__control/market`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_TOKEN_HEADER]: server.controlToken! },
      body: JSON.stringify({ which: 'both', mode: 'newer' }),
    });
    expect(bad.status).toBe(400);
  });
});

describe('control routes', () => {
  const routes: [string, string, unknown][] = [
    ['GET', 'requests', undefined],
    ['POST', 'reset', {}],
    ['POST', 'market', { which: 'primary', mode: 'newer' }],
    ['POST', 'delay', { path: 'user/login', ms: 10 }],
    ['POST', 'failure', { path: 'user/login', mode: null }],
    ['POST', 'digest', { value: 'Zw123456' }],
  ];
  const ask = (origin: string, method: string, route: string, body: unknown, token?: string) =>
    fetch(`${origin}/__control/${route}`, {
      method,
      headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token === undefined ? {} : { [CONTROL_TOKEN_HEADER]: token }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it.each(routes)('%s /__control/%s answers only with the token', async (method, route, body) => {
    const token = server.controlToken!;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    for (const wrong of [undefined, '', token.slice(1), `${token}0`, token.toUpperCase()]) {
      expect([wrong, (await ask(server.origin, method, route, body, wrong)).status]).toEqual([wrong, 401]);
    }
    // A refused switch changed nothing.
    if (route === 'market') expect(((await (await askMarket(server.marketOrigin)).json()) as { verCode: number }).verCode).not.toBe(108);
    expect((await ask(server.origin, method, route, body, token)).status).toBe(200);
  });

  it('are absent unless asked for, and the start-up text prints the token only when they are on', async () => {
    const plain = await startServer();
    try {
      expect(plain.controlToken).toBeUndefined();
      for (const [method, route, body] of routes) expect((await ask(plain.origin, method, route, body, 'x'.repeat(32))).status).toBe(404);
      expect(startLines(plain).join('\n')).not.toContain('__control');
    } finally {
      await plain.close();
    }
    expect(startLines(server).join('\n')).toContain(`X-Control-Token: ${server.controlToken}`);
  });

  it('serves the request log with password fields masked', async () => {
    await call(server.origin, 'user/login', [['usercode', 'zhangwei'], ['password', 'Zw123456']]);
    const log = await (await ask(server.origin, 'GET', 'requests', undefined, server.controlToken)).text();
    expect(log).toContain('zhangwei');
    expect(log).not.toContain('Zw123456');
    const { digest } = (await (await ask(server.origin, 'POST', 'digest', { value: 'Zw123456' }, server.controlToken)).json()) as { digest: string };
    expect((JSON.parse(log) as { digests?: { password?: string } }[])[0]!.digests?.password).toBe(digest);
  });
});

describe('cross-origin access', () => {
  it.each([
    ['the OA API', () => `${server.origin}/VOLM_QZ/api/user/login`],
    ['the primary market', () => `${server.marketOrigin}/api/REZA/REZA_ANDROID`],
    ['the fallback market', () => `${server.marketFallbackOrigin}/api/REZA/REZA_ANDROID`],
  ])('answers a preflight to %s for the asking origin', async (_name, url) => {
    const res = await fetch(url(), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  it('marks an actual API reply, even a refusal, as readable by the asking origin', async () => {
    const res = await fetch(`${server.origin}/VOLM_QZ/api/user/login`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:19006' },
      body: apiForm([]),
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:19006');
  });
});

describe('outside sites and the front end', () => {
  it('serves the privacy policy, which links to its second page, and the default avatar', async () => {
    const first = await fetch(`${server.privacyOrigin}/app_test/pelo_ysxy/index01.html`);
    expect(first.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await first.text()).toMatch(/隐私政策[\s\S]*href="index02\.html"/);
    expect((await fetch(`${server.privacyOrigin}/app_test/pelo_ysxy/index02.html`)).status).toBe(200);
    const avatar = await fetch(`${server.avatarOrigin}/dist/static/telHeadImg.png`);
    expect(avatar.headers.get('content-type')).toBe('image/png');
  });

  it('serves the front end at /dist_qz/, the sample attachment, and nothing outside its folder', async () => {
    const page = await fetch(`${server.origin}/dist_qz/`);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('app.js');
    expect((await fetch(`${server.origin}/dist_qz/app.js`)).status).toBe(200);
    expect((await fetch(`${server.origin}/dist_qz/..%2F..%2Fpackage.json`)).status).toBe(404);
    const pdf = await fetch(`${server.origin}/VOLM_QZ/files/sample.pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await pdf.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');
  });
});

describe('failures on purpose', () => {
  const ask = (path: string) => post(`${server.origin}/VOLM_QZ/api/${path}`, apiForm([['userId', '1001']]));

  it.each([
    ['http500', 500, /^500 /],
    ['garbage', 200, /^<html>/],
  ] as const)('%s: one path answers %i with a body that is no envelope, the others as before', async (mode, status, body) => {
    server.setFailure('/VOLM_QZ/api/qjsq/xjPerson', mode);
    const failed = await ask('qjsq/xjPerson');
    expect(failed.status).toBe(status);
    expect(await failed.text()).toMatch(body);
    expect((await ask('dbsx/getWorkBench')).status).toBe(200);
    server.setFailure('qjsq/xjPerson', null);
    expect((await ask('qjsq/xjPerson')).status).toBe(200);
  });

  it('drops the connection of every path with "*", until reset', async () => {
    server.setFailure('*', 'drop');
    await expect(ask('dbsx/getWorkBench')).rejects.toThrow();
    server.reset();
    expect((await ask('dbsx/getWorkBench')).status).toBe(200);
  });
});

describe('delays and closing', () => {
  it('delays the replies of one path by a time chosen from the fields', async () => {
    server.setDelay('contact/getContactList', (fields) => (fields.name === 'slow' ? 300 : 0));
    const order: string[] = [];
    const ask = (name: string) =>
      call(server.origin, 'contact/getContactList', [['departmentId', ''], ['name', name], ['page', '1'], ['pageSize', '100']]).then(() => {
        order.push(name);
      });
    await Promise.all([ask('slow'), ask('')]);
    expect(order).toEqual(['', 'slow']);
    expect(server.requests.map((r) => r.fields.name)).toEqual(['slow', '']);
  });

  it('closes at once while a market request hangs and an API reply is delayed', async () => {
    const other = await startServer();
    other.setMarket('primary', 'hang');
    other.setDelay('/VOLM_QZ/api/user/login', 60_000);
    const hanging = askMarket(other.marketOrigin);
    const delayed = post(`${other.origin}/VOLM_QZ/api/user/login`, apiForm([['usercode', 'a'], ['password', 'b']]));
    hanging.catch(() => undefined);
    delayed.catch(() => undefined);
    // Both requests have arrived and stay unanswered.
    for (let i = 0; i < 100 && (other.marketRequests.length === 0 || other.requests.length === 0); i++) {
      await new Promise((r) => setTimeout(r, 10));
    }
    expect([other.marketRequests.length, other.requests.length]).toEqual([1, 1]);
    await within(other.close(), 2000);
    await expect(within(hanging, 2000)).rejects.toThrow();
    await expect(within(delayed, 2000)).rejects.toThrow();
  });

  it('refuses a fixed key shorter than 8 bytes', async () => {
    await expect(startServer({ fixedKey: 'short' })).rejects.toThrow();
  });

  it('serves the app build from distDir at /', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    const withApp = await startServer({ distDir: dir });
    try {
      expect(await (await fetch(`${withApp.origin}/`)).text()).toContain('<title>app</title>');
      expect((await fetch(`${withApp.origin}/VOLM_QZ/files/sample.pdf`)).status).toBe(200);
    } finally {
      await withApp.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('configured credential', () => {
  it('is the one the market checks', async () => {
    const custom = await startServer({ credential: 'abcdef:0123456789' });
    try {
      const form = new FormData();
      form.append('aa', '');
      const ok = await fetch(`${custom.marketOrigin}/api/REZA/REZA_ANDROID`, {
        method: 'POST',
        headers: { Authorization: basicAuthorization('abcdef:0123456789') },
        body: form,
      });
      expect(ok.status).toBe(200);
      expect((await askMarket(custom.marketOrigin)).status).toBe(401);
    } finally {
      await custom.close();
    }
  });
});
