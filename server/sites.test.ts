/*
 * Runs real servers in process and checks over HTTP how the sites around the OA API behave: the
 * two app markets, the control routes, cross-origin replies, static pages, deliberate failures,
 * delays and closing. One server with control routes on is shared by the tests and reset after
 * each of them, so a test may change modes, delays or failures without undoing them. Tests that
 * need other start options, or that close the server, start their own and close it themselves.
 * Requests go through `fetch` or the shared helpers, except where a half-sent request is needed,
 * which takes a raw socket.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_DEFAULTS } from '../src/net/defaults';
import { startLines } from './cli';
import { CONTROL_TOKEN_HEADER, startServer, type MarketMode, type RunningServer } from './index';
import { basicAuthorization } from './protocol';
import { apiForm, call, post, rawConnection } from './test-helpers';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ control: true });
});
// Tests below count log entries exactly, such as one request after one login, and expect a market
// to answer 107 unless they switched it. Both hold only because the previous test's log and modes
// are wiped here.
afterEach(() => server.reset());
afterAll(() => server.close());

/**
 * Leaving `credential` out falls to the default of `post`, which the shared server accepts with
 * 200; a server started with another credential refuses that same call with 401.
 */
function askMarket(origin: string, credential?: string): Promise<Response> {
  const form = new FormData();
  form.append('aa', '');
  return post(`${origin}/api/REZA/REZA_ANDROID`, form, credential);
}

/** Settles within `ms`, or rejects. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // This promise can only reject, hence `never`: the type of the race stays that of `promise`.
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`not settled within ${ms} ms`)), ms);
  });
  // Whichever side settles first decides the result. Clearing the timer in `finally` stops it from
  // running on after an early success; `promise` itself is not cancelled when the limit wins.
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
    // The text is parsed by hand to show that the body is bare JSON, not the enciphered hex of an
    // API reply. `objectContaining` lets the reply carry further fields beside the listed ones.
    expect(JSON.parse(await res.text())).toEqual(expect.objectContaining(expected));
  });

  it('offers a newer version whose download address serves a file from the market origin', async () => {
    server.setMarket('fallback', 'newer');
    const reply = (await (await askMarket(server.marketFallbackOrigin)).json()) as { downloadUrl: string };
    // The slash after the origin matters: without it, port 8081 would also match an address on
    // port 80810.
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
    // The log keeps arrival order, and each entry holds the mode in force when its request was
    // answered, so the untouched fallback shows `same` beside the primary's `notjson`.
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
    // `fetch` resolves for any HTTP status, 500 included, so a rejection here means that no reply
    // came back at all.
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
    // `both` is neither `primary` nor `fallback`. The token and body type are right, so the 400
    // comes from the value of `which`.
    const bad = await fetch(`${server.origin}/__control/market`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', [CONTROL_TOKEN_HEADER]: server.controlToken! },
      body: JSON.stringify({ which: 'both', mode: 'newer' }),
    });
    expect(bad.status).toBe(400);
  });
});

describe('control routes', () => {
  // Method, route and body of each control route, with bodies valid enough to earn a 200 once the
  // token is right. The test of a server without control routes walks the same table, so a row
  // added here is checked in both places.
  const routes: [string, string, unknown][] = [
    ['GET', 'requests', undefined],
    ['POST', 'reset', {}],
    ['POST', 'market', { which: 'primary', mode: 'newer' }],
    ['POST', 'delay', { path: 'user/login', ms: 10 }],
    ['POST', 'failure', { path: 'user/login', mode: null }],
    ['POST', 'digest', { value: 'Zw123456' }],
    ['POST', 'arrive', { queue: 'qjsq/getQjsqList', userCode: 'zhangwei' }],
  ];
  // An undefined `token` or `body` leaves its header out altogether. `headers` is spread last, so
  // a caller can add an Origin or override what was set before it.
  const ask = (origin: string, method: string, route: string, body: unknown, token?: string, headers: Record<string, string> = {}) =>
    fetch(`${origin}/__control/${route}`, {
      method,
      headers: {
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token === undefined ? {} : { [CONTROL_TOKEN_HEADER]: token }),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it.each(routes)('%s /__control/%s answers only with the token', async (method, route, body) => {
    const token = server.controlToken!;
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    // The near misses are one digit short, one digit long and in the other letter case, so neither
    // a prefix match nor a case-blind comparison would pass.
    for (const wrong of [undefined, '', token.slice(1), `${token}0`, token.toUpperCase()]) {
      // The tried token is compared along with the status, so a failing assertion shows which one
      // got through.
      expect([wrong, (await ask(server.origin, method, route, body, wrong)).status]).toEqual([wrong, 401]);
    }
    // A refused switch changed nothing.
    if (route === 'arrive') expect(server.store.queueItems('qjsq/getQjsqList', '1001').some((i) => String(i.data.id ?? '').startsWith('new-'))).toBe(false);
    // The refused bodies asked for `newer`, which answers 108. Any other version code shows that
    // none of the refusals switched the market, and this must be read before the accepted call
    // below switches it.
    if (route === 'market') expect(((await (await askMarket(server.marketOrigin)).json()) as { verCode: number }).verCode).not.toBe(108);
    expect((await ask(server.origin, method, route, body, token)).status).toBe(200);
    // Exactly one new item: the accepted call added it, and the refused ones before it added none.
    if (route === 'arrive') expect(server.store.queueItems('qjsq/getQjsqList', '1001').filter((i) => String(i.data.id).startsWith('new-'))).toHaveLength(1);
  });

  // `toString` is a name every plain object inherits, so a queue lookup that reads inherited
  // properties would take it for a known queue. It must get the same 400 as a queue that does not
  // exist.
  it.each([
    [{ queue: 'qjsq/nowhere', userCode: 'zhangwei' }, 400],
    [{ queue: 'qjsq/getQjsqList', userCode: 'nobody' }, 400],
    [{ queue: 'toString', userCode: 'zhangwei' }, 400],
    [{ queue: 'qjsq/getQjsqList', userCode: 'wangjianjun' }, 409],
  ])('/__control/arrive refuses %j with %i', async (body, status) => {
    const items = server.store.items.length;
    expect((await ask(server.origin, 'POST', 'arrive', body, server.controlToken!)).status).toBe(status);
    expect(server.store.items.length).toBe(items);
  });

  it('are absent unless asked for, and the start-up text prints the token only when they are on', async () => {
    const plain = await startServer();
    try {
      expect(plain.controlToken).toBeUndefined();
      // The made-up token has the right length, yet the answer is 404 and not 401: without the
      // option the routes do not exist, rather than being locked.
      for (const [method, route, body] of routes) expect((await ask(plain.origin, method, route, body, 'x'.repeat(32))).status).toBe(404);
      expect(startLines(plain).join('\n')).not.toContain('__control');
    } finally {
      await plain.close();
    }
    expect(startLines(server).join('\n')).toContain(`X-Control-Token: ${server.controlToken}`);
  });

  // `%5F` and `%5f` stand for an underscore and `%64` for the letter d, so each path decodes to a
  // control route. A token check that compared the raw URL text with `/__control/` would miss
  // these while the router still matched them.
  it.each([
    ['GET', '/%5F%5Fcontrol/requests', undefined],
    ['GET', '/%5f%5fcontrol/requests', undefined],
    ['POST', '/%5F_control/reset', {}],
    ['POST', '/_%5Fcontrol/market', { which: 'primary', mode: 'newer' }],
    ['POST', '/%5F%5Fcontrol/%64elay', { path: 'user/login', ms: 10 }],
    ['POST', '/%5F%5Fcontrol/digest', { value: 'Zw123456' }],
  ])('%s %s, a spelling of a control route, answers only with the token', async (method, path, body) => {
    const send = (token?: string) =>
      fetch(`${server.origin}${path}`, {
        method,
        headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...(token === undefined ? {} : { [CONTROL_TOKEN_HEADER]: token }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // Puts one entry in the log first, so that a served log would contain the user code and a
    // reset that went through would leave the count at 0 instead of 1.
    await call(server.origin, 'user/login', [['usercode', 'zhangwei'], ['password', 'Zw123456']]);
    const refused = await send();
    // Refused, and nothing done: no log served, the market unchanged, the log not cleared.
    expect(refused.status).toBe(401);
    expect(await refused.text()).not.toContain('zhangwei');
    expect(server.requests).toHaveLength(1);
    expect(((await (await askMarket(server.marketOrigin)).json()) as { verCode: number }).verCode).toBe(107);
    // The router takes the spelling for the route itself.
    expect((await send(server.controlToken)).status).toBe(200);
  });

  const json = { 'Content-Type': 'application/json' };
  // Each request carries the right token, so the refusal comes from the other headers alone. The
  // 403 rows send a JSON type and differ only in Origin; the 415 rows send no Origin and differ
  // only in body type. Port 1 on the same host counts as foreign because an origin includes its
  // port.
  it.each<[string, Record<string, string>, string | undefined, number]>([
    ['a page of another site', { ...json, Origin: 'http://evil.example' }, '{}', 403],
    ['a page of another port of this host', { ...json, Origin: 'http://127.0.0.1:1' }, '{}', 403],
    ['a sandboxed page', { ...json, Origin: 'null' }, '{}', 403],
    ['a form post', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1', 415],
    ['a no-cors text post', { 'Content-Type': 'text/plain' }, '{}', 415],
    ['a post without a body type', {}, undefined, 415],
  ])('refuses a reset from %s, token or not', async (_name, headers, body, status) => {
    await call(server.origin, 'user/login', [['usercode', 'zhangwei'], ['password', 'Zw123456']]);
    const res = await fetch(`${server.origin}/__control/reset`, {
      method: 'POST',
      headers: { ...headers, [CONTROL_TOKEN_HEADER]: server.controlToken! },
      body,
    });
    expect(res.status).toBe(status);
    // The login made beforehand is still logged, so the refused reset did not run.
    expect(server.requests).toHaveLength(1);
  });

  it("answers pages of the server's own origins, under the names it is configured with", async () => {
    const named = await startServer({ control: true, hostNames: ['10.0.2.2', '[::1]'] });
    try {
      const { port } = new URL(named.origin);
      // Each call connects to the same listening address; only the Origin header changes. The
      // charset parameter shows that the body type is accepted with parameters.
      const ask = (origin: string) =>
        fetch(`${named.origin}/__control/reset`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8', Origin: origin, [CONTROL_TOKEN_HEADER]: named.controlToken! },
          body: '{}',
        });
      expect((await ask(`http://10.0.2.2:${port}`)).status).toBe(200);
      expect((await ask(`http://[::1]:${port}`)).status).toBe(200);
      // Configured names replace the default ones rather than adding to them, so the listening
      // address itself is now a foreign origin.
      expect((await ask(`http://127.0.0.1:${port}`)).status).toBe(403);
    } finally {
      await named.close();
    }
    // The default names: the server's own listening origin.
    expect((await ask(server.origin, 'POST', 'reset', {}, server.controlToken, { Origin: server.origin })).status).toBe(200);
    // With `a/b` the URL parser reads `a` as the host and the rest as a path, so the path is no
    // longer `/` and `originsOf` throws.
    await expect(startServer({ hostNames: ['a/b'] })).rejects.toThrow(/not a host name/);
  });

  it('serves the request log with password fields masked', async () => {
    await call(server.origin, 'user/login', [['usercode', 'zhangwei'], ['password', 'Zw123456']]);
    const log = await (await ask(server.origin, 'GET', 'requests', undefined, server.controlToken)).text();
    expect(log).toContain('zhangwei');
    expect(log).not.toContain('Zw123456');
    const { digest } = (await (await ask(server.origin, 'POST', 'digest', { value: 'Zw123456' }, server.controlToken)).json()) as { digest: string };
    // The digest key is random for each run, so the expected value cannot be written into the
    // test; it has to come from the same server's digest route.
    expect((JSON.parse(log) as { digests?: { password?: string } }[])[0]!.digests?.password).toBe(digest);
  });
});

describe('cross-origin access', () => {
  // The addresses are functions because the table is built while the tests are being collected,
  // before `beforeAll` has assigned `server`. Reading `server.origin` directly here would fail.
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
    // The preflight carries no credential, as browsers send none with it, so it has to be answered
    // before the credential check that would give 401.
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
    // Without this header a browser would hide the reply from the page, which would then see a
    // network error instead of the 401.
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
    // The slashes are encoded on purpose: `fetch` would resolve a plain `../../` itself before
    // sending, and the server would never see the climb out of the folder.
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
    // Set under the full path and cleared below under the short one: `apiPath` strips the
    // `/VOLM_QZ/api/` prefix, so both spellings name the same entry.
    server.setFailure('/VOLM_QZ/api/qjsq/xjPerson', mode);
    const failed = await ask('qjsq/xjPerson');
    expect(failed.status).toBe(status);
    expect(await failed.text()).toMatch(body);
    expect((await ask('dbsx/getWorkBench')).status).toBe(200);
    server.setFailure('qjsq/xjPerson', null);
    expect((await ask('qjsq/xjPerson')).status).toBe(200);
  });

  // `failureFor` looks for the path's own entry first and falls back to `*`, so this one entry
  // covers a path that was never named.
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
    // `order` records when replies came back, the log when requests arrived. The slow request
    // comes first in the log and last here, which shows that the log is written before the delay
    // and that a waiting reply does not hold up the next one.
    expect(order).toEqual(['', 'slow']);
    expect(server.requests.map((r) => r.fields.name)).toEqual(['slow', '']);
  });

  it('closes at once while a market request hangs and an API reply is delayed', async () => {
    const other = await startServer();
    other.setMarket('primary', 'hang');
    // A minute is far beyond the 2-second limits below, so settling in time proves that closing
    // ended the wait instead of sitting it out.
    other.setDelay('/VOLM_QZ/api/user/login', 60_000);
    const hanging = askMarket(other.marketOrigin);
    const delayed = post(`${other.origin}/VOLM_QZ/api/user/login`, apiForm([['usercode', 'a'], ['password', 'b']]));
    // Both requests reject while `close()` is still being awaited, before the assertions below
    // attach to them. These handlers keep that from counting as an unhandled rejection; the
    // original promises still reject for the later checks.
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

  describe('with short timeouts', () => {
    let quick: RunningServer;
    beforeAll(async () => {
      // Timeouts are given at start, so these tests need a server of their own. The outer
      // `afterEach` resets only the shared server, and whatever is set on `quick` stays set.
      quick = await startServer({ timeouts: { headersMs: 300, requestMs: 600, keepAliveMs: 300 } });
    });
    afterAll(() => quick.close());

    // Each row gives what is sent, the site and a pattern for everything received until the
    // connection closes. `[^]*` matches across line breaks. The upload announces 1000 bytes and
    // sends far fewer, with a valid credential so that it is not refused for lack of one.
    it.each<[string, (s: RunningServer) => string, string, RegExp]>([
      ['nothing at all', (s) => s.origin, '', /^(HTTP\/1\.1 408 [^]*)?$/],
      ['half the headers', (s) => s.origin, 'POST /VOLM_QZ/api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\n', /^HTTP\/1\.1 408/],
      ['half the headers, to the market', (s) => s.marketOrigin, 'POST /api/REZA/REZA_ANDROID HTTP/1.1\r\nHost: 127.0.0.1\r\n', /^HTTP\/1\.1 408/],
      [
        'the headers and half the body of an upload',
        (s) => s.origin,
        `POST /VOLM_QZ/api/uploadImg HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: ${basicAuthorization(DEMO_DEFAULTS.credential)}\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000\r\n\r\n--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nhalf`,
        /^HTTP\/1\.1 408/,
      ],
      // A site that has answered already (404) still closes the connection whose body stopped short.
      ['the headers and half the body, to the avatar site', (s) => s.avatarOrigin, 'POST /x HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100\r\n\r\nhalf', /^HTTP\/1\.1 404 [^]*HTTP\/1\.1 408/],
      ['a whole request, then nothing on the kept-alive connection', (s) => s.privacyOrigin, 'GET /app_test/pelo_ysxy/index01.html HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', /^HTTP\/1\.1 200/],
    ])('closes a connection that sends %s', async (_name, origin, data, answer) => {
      const { socket, closed } = rawConnection(origin(quick), data);
      try {
        // The limit is well above the 300 and 600 ms timeouts, so it trips only when the server
        // leaves the connection open.
        expect(await within(closed, 5000)).toMatch(answer);
      } finally {
        socket.destroy();
      }
    });

    it('still sends a reply delayed past the time a request may take to arrive', async () => {
      // The 1000 ms delay exceeds the 600 ms request timeout. That timeout covers only the arrival
      // of the request, so a complete one may wait longer for its reply.
      quick.setDelay('user/login', 1000);
      const envelope = await call(quick.origin, 'user/login', [['usercode', 'zhangwei'], ['password', 'Zw123456']]);
      expect(envelope.isError).toBe(0);
    });
  });

  it('refuses a fixed key shorter than 8 bytes', async () => {
    // `desKey` takes the first 8 bytes of the text and throws on fewer; `short` has 5.
    await expect(startServer({ fixedKey: 'short' })).rejects.toThrow();
  });

  it('serves the app build from distDir at /', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    const withApp = await startServer({ distDir: dir });
    try {
      expect(await (await fetch(`${withApp.origin}/`)).text()).toContain('<title>app</title>');
      // Mounting the app at `/` must not shadow the server's other paths.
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
      // `askMarket` sends the default credential here, so the 401 shows that the configured one
      // replaces the default instead of being accepted beside it.
      expect((await askMarket(custom.marketOrigin)).status).toBe(401);
    } finally {
      await custom.close();
    }
  });
});
