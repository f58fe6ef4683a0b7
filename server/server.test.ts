/*
 * Drives a running server over HTTP and checks both what the client receives and what the server
 * keeps. One server serves all the tests and is reset after each, so a test may approve items,
 * change passwords or upload files and the next still starts from the seed. Requests go out
 * through small helpers that build the field list and unwrap the envelope, while server.requests
 * and server.store show the log and the data behind a reply. Many expectations rest on exact seed
 * values, such as the 230 incoming documents, so seed and tests must change together.
 */
import crypto, { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { DEMO_DEFAULTS } from '../src/net/defaults';
import { SPOOL_BYTES, UPLOAD_LIMIT } from './api';
import { SECRET_MASK, startServer, type RunningServer } from './index';
import { drawPng } from './png';
import { basicAuthorization } from './protocol';
import { QUEUE_PATHS, QUEUES, type QueuePath } from './queues';
import { apiForm, call, post, rawRequest, waitFor } from './test-helpers';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
});
// Besides restoring the data this must empty the request log, because later tests read
// server.requests[0] or compare the entire log.
afterEach(() => server.reset());
afterAll(() => server.close());

const api = (path: string) => `${server.origin}/VOLM_QZ/api/${path}`;
type Rec = Record<string, unknown>;
/**
 * A cast without a check: a failed envelope with no list shows up only where the caller uses the
 * result.
 */
const list = (result: unknown) => result as Rec[];

/**
 * Pairs rather than an object, so that the order in which fields are sent is explicit. The numbers
 * travel as text, which also lets a test send a value such as "abc".
 */
const queueFields = (userId: string | number, extra: { key?: string; page?: string; pageSize?: string; flag?: string } = {}) =>
  [
    ['key', extra.key ?? ''],
    ['userId', userId],
    ['flag', extra.flag ?? '0'],
    ['page', extra.page ?? '1'],
    ['pageSize', extra.pageSize ?? '200'],
  ] as [string, string | number][];

/**
 * Returns the result without looking at isError, so it suits calls that should succeed. Tests of
 * refusals use call with queueFields directly.
 */
async function queue(path: QueuePath, userId: string | number = 1001, extra = {}) {
  const envelope = await call(server.origin, path, queueFields(userId, extra));
  return envelope.result as { data: Rec[]; total: number };
}

describe('wire protocol', () => {
  it.each([
    ['no Authorization header', undefined],
    ['a wrong credential', basicAuthorization('rvoapp:wrongwrong')],
  ])('refuses %s with a plain-text 401 and records the refusal', async (_name, authorization) => {
    // Plain fetch, so that the test alone decides whether an Authorization header goes out.
    const res = await fetch(api('dbsx/getWorkBench'), {
      method: 'POST',
      headers: authorization ? { Authorization: authorization } : {},
      body: apiForm([['userId', 1001]]),
    });
    expect(res.status).toBe(401);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    // Compares the whole log, so a refused request must leave exactly one entry, not zero or two.
    expect(server.requests).toEqual([expect.objectContaining({ path: 'dbsx/getWorkBench', authorized: false })]);
  });

  // The bodies are functions, so each form is built when its own test runs.
  it.each<[string, () => FormData | string]>([
    ['without keyStr', () => apiForm([['userId', 1001]], { keyStr: null })],
    ['with a keyStr that is not hex', () => apiForm([['userId', 1001]], { keyStr: 'not-a-key' })],
    [
      'with a field that does not decipher',
      () => {
        // Appended past apiForm, so the value arrives as clear text next to a valid keyStr; the
        // failure then lies in the field and not in the key.
        const form = apiForm([]);
        form.append('userId', '1001');
        return form;
      },
    ],
    ['with a body that is not multipart', () => 'userId=1001'],
  ])('answers a request %s with a plain-text 400', async (_name, body) => {
    // One case sends a bare string; the cast only satisfies the helper's parameter type.
    const res = await post(api('dbsx/getWorkBench'), body() as FormData);
    expect(res.status).toBe(400);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
  });

  it('records fields deciphered, keyStr as sent and the order in which they came', async () => {
    const form = apiForm([['key', '张'], ['userId', 1001], ['flag', '0']]);
    const res = await post(api('meeting/getsfShList'), form);
    expect(res.status).toBe(200);
    // A successful reply body is upper-case hexadecimal text, not JSON; call turns such a body
    // into an envelope for the other tests.
    expect(await res.text()).toMatch(/^[0-9A-F]+$/);
    const recorded = server.requests[0]!;
    expect(recorded.fieldOrder).toEqual(['keyStr', 'key', 'userId', 'flag']);
    expect(recorded.fields).toEqual({ keyStr: form.get('keyStr'), key: '张', userId: '1001', flag: '0' });
    expect(recorded.authorized).toBe(true);
  });

  it('answers an unknown path, and an inherited property name, with a failed envelope', async () => {
    // Every plain object inherits "constructor", so an endpoint table looked up without an
    // own-property check would find a function there instead of nothing.
    for (const path of ['dbsx/nothing', 'constructor']) {
      expect(await call(server.origin, path, [])).toEqual(expect.objectContaining({ isError: 1 }));
    }
  });
});

describe('sign-in and password', () => {
  it('answers the session record, without any password material', async () => {
    const { isError, result } = await call(server.origin, 'user/login', [['usercode', 'zhangwei'], ['password', 'Zw123456']]);
    expect(isError).toBe(0);
    expect(result).toEqual(
      expect.objectContaining({
        userId: 1001,
        userName: '张伟',
        userCode: 'zhangwei',
        department: '101',
        departmentName: '办公室',
        role: 'KY,FGLD',
        roleName: '分管领导',
        userHead: '',
      }),
    );
    // Searches the serialised record case-insensitively, so a field name such as passwordHash
    // fails the test as surely as a leaked value.
    expect(JSON.stringify(result)).not.toMatch(/scrypt|password|Zw123456/i);
  });

  it.each([
    ['a wrong password', 'zhangwei', 'Zw1234567'],
    ['an unknown user', 'nobody', 'Zw123456'],
    ['a user code with blanks around it', ' zhangwei', 'Zw123456'],
  ])('refuses %s with "用户名或密码错误"', async (_name, usercode, password) => {
    // A wrong password and an unknown code get the same message, so the reply does not tell which
    // codes exist. The blank case shows that codes are compared without trimming.
    const envelope = await call(server.origin, 'user/login', [['usercode', usercode], ['password', password]]);
    expect(envelope).toEqual(expect.objectContaining({ isError: 1, errorMessage: '用户名或密码错误' }));
  });

  it.each([
    ['the right password', 'zhangwei', 'Zw123456'],
    ['a wrong password', 'zhangwei', 'Zw1234567'],
    ['an unknown user code', 'nobody', 'Zw123456'],
  ])('derives one password key, of the same size from a salt of the same size, for a sign-in with %s', async (_name, usercode, password) => {
    // The same work whether or not the code exists, so the time of a refusal does not tell.
    const scrypt = jest.spyOn(crypto, 'scrypt');
    // The spy still runs the real scrypt and sees calls made through the crypto module object. The
    // finally block restores it even when an expectation fails, so later tests do not inherit it.
    try {
      await call(server.origin, 'user/login', [['usercode', usercode], ['password', password]]);
      // Each call is reduced to the password given, the salt length and the key size: one
      // derivation with a 16-byte salt and a 32-byte key. A skipped derivation for an unknown code
      // would give an empty list, and a second one an extra row.
      expect(scrypt.mock.calls.map(([given, salt, size]) => [given, (salt as Buffer).length, size])).toEqual([[password, 16, 32]]);
    } finally {
      scrypt.mockRestore();
    }
  });

  it.each<[string, [string, string][], string[]]>([
    ['sign-in', [['usercode', 'zhangwei'], ['password', 'Zw123456']], ['password']],
    ['password change', [['phoneNumber', 'lina'], ['oldPassword', 'Ln654321'], ['newPassword', 'Abc123']], ['oldPassword', 'newPassword']],
  ])('logs a %s with every password field masked, and only a keyed digest of it', async (_name, fields, secrets) => {
    const path = secrets.includes('password') ? 'user/login' : 'user/modifyPassword';
    // The request must succeed, so the old password in the second case has to be the seeded one.
    expect((await call(server.origin, path, fields)).isError).toBe(0);
    const recorded = server.requests.find((r) => r.path === path)!;
    const sent = Object.fromEntries(fields);
    for (const name of secrets) {
      expect(recorded.fields[name]).toBe(SECRET_MASK);
      // The digest key lasts for the server's run, so hashing the sent value again gives the
      // logged digest. The next line is the counter-check: a digest that ignored its input would
      // pass this one.
      expect(recorded.digests?.[name]).toBe(server.digest(sent[name]!));
      expect(recorded.digests?.[name]).not.toBe(server.digest(`${sent[name]}x`));
    }
    // Nothing of the clear text anywhere in the log, nor a plain hash of it.
    const log = JSON.stringify(server.requests);
    for (const name of secrets) {
      expect(log).not.toContain(sent[name]!);
      // An unkeyed SHA-256 could be matched against a list of guessed passwords, so it must not
      // appear in the log either.
      expect(log).not.toContain(createHash('sha256').update(sent[name]!).digest('hex'));
    }
    // Masking must stop at the password fields; the user code, for instance, stays readable in the
    // log.
    expect(recorded.fields).toEqual(expect.objectContaining(Object.fromEntries(fields.filter(([n]) => !secrets.includes(n)))));
  });

  it('changes the password only with the right old one, storing a new hash', async () => {
    // The phoneNumber field carries the user code here, not a telephone number.
    const change = (oldPassword: string, newPassword: string) =>
      call(server.origin, 'user/modifyPassword', [['phoneNumber', 'lina'], ['oldPassword', oldPassword], ['newPassword', newPassword]]);
    const login = (password: string) => call(server.origin, 'user/login', [['usercode', 'lina'], ['password', password]]);
    expect(await change('wrong1', 'Abc123')).toEqual(expect.objectContaining({ isError: 1, errorMessage: '原密码错误' }));
    // The old password is right this time, so the refusal concerns the new one. The hash is read
    // after both refusals and then compared with the one stored by the accepted change.
    expect(await change('Ln654321', 'abcdef')).toEqual(expect.objectContaining({ isError: 1 }));

    const before = server.store.userByCode('lina')!.passwordHash;
    expect(await change('Ln654321', 'Abc123')).toEqual(expect.objectContaining({ isError: 0 }));
    const after = server.store.userByCode('lina')!.passwordHash;
    expect(after).not.toBe(before);
    expect(after).toMatch(/^scrypt\$/);
    expect(after).not.toContain('Abc123');
    expect((await login('Abc123')).isError).toBe(0);
    // Checking the old password as well proves that the new hash replaced the former one instead
    // of being accepted beside it.
    expect((await login('Ln654321')).isError).toBe(1);

    // The sign-in with the new password just above set signedIn, so the false below is the work of
    // loginOut and not merely the seeded value.
    expect((await call(server.origin, 'user/loginOut', [['usercode', 'lina']])).isError).toBe(0);
    expect(server.store.userByCode('lina')!.signedIn).toBe(false);
  });
});

describe('pending work', () => {
  const benchCounts = async (userId: string | number) =>
    list((await call(server.origin, 'dbsx/getWorkBench', [['userId', userId]])).result);
  const overview = async (userId: string | number) =>
    list((await call(server.origin, 'dbsx/getDbsxTypeList', [['key', ''], ['userId', userId]])).result);

  it('lists every kind the app dispatches, a zero kind and a non-zero "gzsq" kind, each with a served icon', async () => {
    const kinds = await overview(1001);
    // Code and name are joined because a code alone is not unique: VOLM_HYSYD stands for both
    // meeting review and meeting feedback.
    const keys = kinds.map((k) => `${String(k.typeCode)}/${String(k.typeName)}`);
    for (const code of [
      'VOLM_GWGL_SWGL_SWNG', 'VOLM_GZGL_GZSP', 'VOLM_HQGL_LWYPGL_LWYPSP', 'VOLM_HYSYD_YDSP', 'VOLM_HQGL_BGYPGL_BGYPSP',
      'VOLM_GWGL_SWGL_SWSH', 'VOLM_GWGL_FWGL_FWSH', 'VOLM_CLGL', 'VOLM_QXJ', 'VOLM_CGSQ',
    ]) {
      expect(kinds.find((k) => k.typeCode === code)?.txCount).toBeGreaterThan(0);
    }
    expect(keys).toEqual(expect.arrayContaining(['VOLM_HYSYD/会议审核', 'VOLM_HYSYD/会议反馈']));
    expect(kinds.find((k) => k.typeCode === 'gzsq')?.txCount).toBeGreaterThan(0);
    expect(kinds.some((k) => k.txCount === 0)).toBe(true);

    const icon = await fetch(String(kinds[0]!.imgurl));
    expect(icon.headers.get('content-type')).toBe('image/png');
    // A PNG file begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(Buffer.from(await icon.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
  });

  it('counts in the workbench what the overview counts, as numbers or decimal text, including 公章管理 and 会议室预定', async () => {
    const bench = await benchCounts(1001);
    expect(bench.map((e) => e.typeName)).toEqual(expect.arrayContaining(['公章管理', '会议室预定']));
    // Workbench counts may be numbers or decimal text. At least one must be text, so that clients
    // are tested with both; this is why the sums below go through Number.
    expect(bench.some((e) => typeof e.txCount === 'string')).toBe(true);
    const benchTotal = bench.reduce((sum, e) => sum + Number(e.txCount), 0);
    // Drafts have a kind of their own in the overview but are not part of the workbench total, so
    // they are left out before comparing.
    const listed = (await overview(1001)).filter((k) => k.typeCode !== 'gzsq');
    expect(benchTotal).toBe(listed.reduce((sum, k) => sum + Number(k.txCount), 0));
  });

  it('approving an item removes it from its queue and from both counts', async () => {
    // Takes the three places that show the same number together, so one comparison finds any that
    // was not updated.
    const count = async () => ({
      bench: Number((await benchCounts(1001)).find((e) => e.typeName === '请销假')!.txCount),
      overview: Number((await overview(1001)).find((k) => k.typeCode === 'VOLM_QXJ')!.txCount),
      queue: (await queue('qjsq/getQjsqList')).total,
    });
    const before = await count();
    const first = (await queue('qjsq/getQjsqList')).data[0]!;
    // Leaving origin out sends the server's own origin, while null sends no Origin header. An
    // undefined argument would fall back to the default, hence null.
    const approve = (userid: string, origin: string | null = server.origin) =>
      fetch(`${server.origin}/dist_qz/api/approve`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(origin === null ? {} : { Origin: origin }) },
        body: JSON.stringify({ page: 'qxjEdit', id: String(first.id), userid }),
      });
    // Only from the front end's own pages: another site, or no page at all, cannot approve in the user's name.
    for (const origin of [null, 'http://evil.example', server.marketOrigin, server.origin.replace('http:', 'https:'), 'null']) {
      const refused = await approve('1001', origin);
      // Pairing the origin with the status makes a failure name the case that broke.
      expect([origin, refused.status]).toEqual([origin, 403]);
    }
    expect(await count()).toEqual(before);
    // The origin is right here but the item waits for 1001, so another user gets 403. A second
    // approval by the right user gets 409, as the item is no longer waiting.
    expect((await approve('u-2002')).status).toBe(403);
    expect((await approve('1001')).status).toBe(200);
    expect((await approve('1001')).status).toBe(409);

    expect(await count()).toEqual({ bench: before.bench - 1, overview: before.overview - 1, queue: before.queue - 1 });
    expect((await queue('qjsq/getQjsqList')).data.map((i) => i.id)).not.toContain(first.id);
    // Approved items are not deleted: flag "1" lists them, flag "0" those still waiting.
    expect((await queue('qjsq/getQjsqList', 1001, { flag: '1' })).data.map((i) => i.id)).toContain(first.id);
  });

  it("approves only from the origins the server is reached by, not from any page whose Host matches its Origin", async () => {
    const port = new URL(server.origin).port;
    // Two items are needed because both accepted names approve one each; approving the same item
    // again would answer 409 instead of 200.
    const [first, second] = (await queue('qjsq/getQjsqList')).data;
    // Sets the Host header apart from the address it connects to, so the request reaches this
    // server under any name the test chooses.
    const approve = (host: string, origin: string, id: unknown) =>
      rawRequest(`${server.origin}/dist_qz/api/approve`, {
        method: 'POST',
        headers: { Host: host, Origin: origin, 'Content-Type': 'application/json' },
        body: JSON.stringify({ page: 'qxjEdit', id: String(id), userid: '1001' }),
      });
    // A name an attacker re-points at 127.0.0.1 (DNS rebinding): its page's Origin and Host agree.
    expect((await approve(`rebind.example:${port}`, `http://rebind.example:${port}`, first!.id)).status).toBe(403);
    expect(server.store.findItem('qjsq/getQjsqList', String(first!.id))?.status).not.toBe('approved');
    for (const name of ['127.0.0.1', 'localhost']) {
      const id = name === 'localhost' ? second!.id : first!.id;
      expect([name, (await approve(`${name}:${port}`, `http://${name}:${port}`, id)).status]).toEqual([name, 200]);
    }
  });

  it('gives a user with nothing waiting zero counts', async () => {
    // seedItems gives work to the first two users only, so U3003 has none. The kinds must still be
    // listed, each with the number 0.
    const kinds = await overview('U3003');
    expect(kinds.every((k) => k.txCount === 0)).toBe(true);
  });
});

describe('approval queues', () => {
  // The fields each queue's cards and edit pages read.
  const CARD_FIELDS: Record<QueuePath, string[]> = {
    'meeting/getsfShList': ['hyid', 'hybt', 'swsj', 'fqr', 'hylxName', 'fbsj', 'hydd'],
    'meeting/getsfFkList': ['hyid', 'hybt', 'swsj', 'fqr', 'hylx', 'fbsj', 'hydd'],
    'clsq/getClsqList': ['id', 'sqr', 'swsj', 'ycrs', 'ycsjs', 'lcztName'],
    'fw/getFwshList': ['fwid', 'ngr', 'swsj', 'ngrq', 'title', 'sy', 'lcztName'],
    'sw/getSwshList': ['swid', 'swr', 'swsj', 'title', 'lcztName'],
    'bzyp/getBgypshList': ['bzypsqid', 'sqr', 'swsj', 'wpmc', 'sqsj'],
    'gz/getGzshList': ['gzsqid', 'sqr', 'swsj', 'bmdw', 'sqly', 'lcztName'],
    'bzyp/getLwypshList': ['swid', 'sqr', 'swsj', 'wpmc', 'lcztName'],
    'hysyd/getYdspList': ['hyid', 'realname', 'swsj', 'hyzt', 'hysjs', 'hysje', 'hyslxName', 'lcztName'],
    'qjsq/getQjsqList': ['id', 'sqr', 'swsj', 'ssbm', 'qjlb', 'qjkssj', 'lcztName'],
    'cg/getCgsqList': ['cgsqid', 'sqr', 'sqbm', 'sqsj'],
  };

  it.each(QUEUE_PATHS)('%s: waiting items carry every card field and typeCode', async (path) => {
    const { data } = await queue(path);
    expect(data.length).toBeGreaterThan(0);
    for (const item of data) {
      // expect.anything() rejects null and undefined but accepts "" and 0, so this checks that a
      // field is present, not that it holds something meaningful.
      for (const field of [...CARD_FIELDS[path], 'typeCode']) expect(item[field]).toEqual(expect.anything());
    }
  });

  it('pages a queue of more than 200 items and keeps "gzsq" drafts in the seal queue', async () => {
    // The total counts every match, not the page: with 230 items the first page holds 200 and the
    // second 30.
    const first = await queue('sw/getSwshList');
    expect(first.total).toBeGreaterThan(200);
    expect(first.data).toHaveLength(200);
    const second = await queue('sw/getSwshList', 1001, { page: '2' });
    expect(second.data).toHaveLength(first.total - 200);
    expect(second.data[0]!.swid).not.toBe(first.data[0]!.swid);
    expect((await queue('gz/getGzshList')).data.filter((i) => i.typeCode === 'gzsq').length).toBeGreaterThan(0);
  });

  /** Every page of a queue for one search, asked in turn until a short page. */
  async function allPages(path: QueuePath, key: string, pageSize: number) {
    const pages: Rec[][] = [];
    // The first page is fetched unconditionally, then another for as long as the last one was
    // full. 230 items at 200 a page take two requests; an exact multiple takes one more, which
    // returns an empty page.
    for (let page = 1; pages.length === 0 || pages.at(-1)?.length === pageSize; page += 1) {
      pages.push((await queue(path, 1001, { key, page: String(page), pageSize: String(pageSize) })).data);
    }
    return pages;
  }

  // At 50 a page the search for "（第" spreads 220 matches over five pages, the last with 20. The
  // single swid is the last one seeded, so the search must look beyond the first page of the
  // queue.
  it.each([
    ['the whole queue', '', 200],
    ['a search', '（第', 50],
    ['a search of one item', 'SW2025-1229', 50],
  ])('pages %s: the pages together hold every match once, in order', async (_name, key, pageSize) => {
    const pages = await allPages('sw/getSwshList', key, pageSize);
    // A page size of 1000 exceeds the queue, so this one reply holds every match and serves as the
    // reference for the joined pages.
    const whole = await queue('sw/getSwshList', 1001, { key, pageSize: '1000' });
    const ids = pages.flat().map((i) => i.swid);
    expect(ids).toEqual(whole.data.map((i) => i.swid));
    // Equal lists alone would pass if both held the same duplicate; a set as large as the total
    // rules that out.
    expect(new Set(ids).size).toBe(whole.total);
    expect(whole.total).toBeGreaterThan(0);
    if (key !== '') expect(whole.total).toBeLessThan((await queue('sw/getSwshList')).total);
    // A page past the end is empty, not a failure.
    expect((await queue('sw/getSwshList', 1001, { key, page: String(pages.length + 1), pageSize: String(pageSize) })).data).toEqual([]);
  });

  it("counts for every kind the items its queue lists, over all pages", async () => {
    const kinds = list((await call(server.origin, 'dbsx/getDbsxTypeList', [['key', ''], ['userId', 1001]])).result);
    const bench = list((await call(server.origin, 'dbsx/getWorkBench', [['userId', 1001]])).result);
    for (const kind of server.store.kinds) {
      // A kind without a queue has no list to compare its count with.
      if (kind.queue === null) continue;
      const items = (await allPages(kind.queue, '', 200)).flat();
      const listed = items.filter((i) => i.typeCode !== 'gzsq').length;
      const drafts = items.length - listed;
      // The seal queue serves two kinds: its two drafts count for "gzsq" and its three requests
      // for the other, though both lists come from one call.
      const expected = kind.typeCode === 'gzsq' ? drafts : listed;
      const counted = kinds.find((k) => k.typeCode === kind.typeCode && k.typeName === kind.typeName);
      expect([kind.typeName, counted?.txCount]).toEqual([kind.typeName, expected]);
      if (kind.onBench) expect(Number(bench.find((e) => e.typeName === kind.benchName)?.txCount)).toBe(expected);
    }
    // The two incoming-document kinds open one queue of more than 200 items and both count all of it.
    const incoming = kinds.filter((k) => k.typeName === '收文审核' || k.typeName === '收文拟办').map((k) => k.txCount);
    // Both kinds show the whole queue, 230 each, rather than the 154 and 76 items that carry their
    // own typeCode.
    expect(incoming).toEqual([(await queue('sw/getSwshList')).total, (await queue('sw/getSwshList')).total]);
    expect(incoming[0]).toBeGreaterThan(200);
  });

  it('searches by key as a substring of any text field', async () => {
    const all = (await queue('hysyd/getYdspList')).data;
    const found = await queue('hysyd/getYdspList', 1001, { key: '评审' });
    expect(found.data.length).toBeGreaterThan(0);
    expect(found.data.length).toBeLessThan(all.length);
    // Each hit must contain the key in one of its text fields; the test does not care which one.
    expect(found.data.every((i) => Object.values(i).some((v) => typeof v === 'string' && v.includes('评审')))).toBe(true);
    expect((await queue('hysyd/getYdspList', 1001, { key: '没有这个词' })).data).toEqual([]);
  });

  // Each value breaks one rule while the other fields keep valid defaults: pages start at 1, the
  // size must be a number, and 7 is not a known flag.
  it.each([['page', '0'], ['pageSize', 'abc'], ['flag', '7']])('refuses %s %j with a failed envelope', async (name, value) => {
    const envelope = await call(server.origin, 'cg/getCgsqList', queueFields(1001, { [name]: value }));
    expect(envelope.isError).toBe(1);
  });

  it('serves every edit page the item of its own queue', async () => {
    // hytzEdit appears twice because one page serves two queues: isFk=true selects meeting
    // feedback, and without it the meeting review queue is used.
    const pages: [string, boolean, QueuePath][] = [
      ['swglEdit', false, 'sw/getSwshList'], ['gzglEdit', false, 'gz/getGzshList'], ['jdsqEdit', false, 'bzyp/getLwypshList'],
      ['wpsqEdit', false, 'hysyd/getYdspList'], ['bgypEdit', false, 'bzyp/getBgypshList'], ['fwglEdit', false, 'fw/getFwshList'],
      ['clglEdit', false, 'clsq/getClsqList'], ['qxjEdit', false, 'qjsq/getQjsqList'], ['hytzEdit', false, 'meeting/getsfShList'],
      ['cgEdit', false, 'cg/getCgsqList'], ['hytzEdit', true, 'meeting/getsfFkList'],
    ];
    for (const [page, isFk, path] of pages) {
      const item = (await queue(path)).data[0]!;
      // The id lives in a different field per queue, such as swid or gzsqid, so its name comes
      // from QUEUES.
      const id = String(item[QUEUES[path].idField]);
      const res = await fetch(`${server.origin}/dist_qz/api/item?page=${page}&id=${encodeURIComponent(id)}${isFk ? '&isFk=true' : ''}`);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual(expect.objectContaining({ queue: path, status: 'waiting' }));
    }
    expect((await fetch(`${server.origin}/dist_qz/api/item?page=swglEdit&id=nope`)).status).toBe(404);
  });
});

describe('address book and leave roster', () => {
  const departments = async (id: string) =>
    list((await call(server.origin, 'contact/getDepartmentList', [['depratmentId', id], ['page', '1'], ['pageSize', '100']])).result);
  const contacts = async (departmentId: string, name: string, page = '1') =>
    list((await call(server.origin, 'contact/getContactList', [['departmentId', departmentId], ['name', name], ['page', page], ['pageSize', '100']])).result);

  it('nests departments: 100 and 200 at the top, a "gzsq" entry under 100, one without sub-departments', async () => {
    const top = await departments('');
    expect(top.map((d) => d.departmentId)).toEqual(expect.arrayContaining(['100', '200']));
    expect((await departments('100')).some((d) => d.typeCode === 'gzsq')).toBe(true);
    // The seed gives 5, 3, 0 and 1 sub-departments for 100, 200, 300 and 400; the zero comes from
    // 300.
    const counts = await Promise.all(top.map(async (d) => (await departments(String(d.departmentId))).length));
    expect(counts).toContain(0);
  });

  it('pages the whole directory, filters by department and by name', async () => {
    const first = await contacts('', '');
    expect(first).toHaveLength(100);
    expect((await contacts('', '', '2')).length).toBeGreaterThan(0);
    // Department 202 has 120 contacts, so the filtered list still fills a page of 100. The whole
    // directory has 167, which leaves 67 for page two.
    expect(await contacts('202', '')).toHaveLength(100);
    expect((await contacts('102', '')).every((c) => c.deptSs === '财务科')).toBe(true);
    const found = await contacts('', '欧阳');
    expect(found.map((c) => c.name)).toEqual(['欧阳晓东']);
    // The one 欧阳 belongs to department 201, so asking for the name within 102 proves that both
    // filters apply together.
    expect(await contacts('102', '欧阳')).toEqual([]);
  });

  it('keeps a mobile number exactly as stored, and leaves missing numbers out of the card', async () => {
    const zhou = (await contacts('', '周敏'))[0]!;
    const detail = (await call(server.origin, 'contact/getContactDetail', [['contactId', String(zhou.contactId)]])).result as Rec;
    expect(detail).toEqual(expect.objectContaining({ name: '周敏', deptSs: '财务科', mobilePhone: '138 0013-8000' }));
    // The key itself must be gone: an empty string or null in its place would fail this check.
    expect(detail).not.toHaveProperty('officePhone');
    // Seeded ids end at C0167, so C9999 names nobody.
    expect((await call(server.origin, 'contact/getContactDetail', [['contactId', 'C9999']])).isError).toBe(1);
  });

  it('lists people on leave for a leader, some records missing a field, and nobody for others', async () => {
    const roster = list((await call(server.origin, 'qjsq/xjPerson', [['userId', 1001]])).result);
    expect(roster.length).toBeGreaterThan(0);
    expect(roster.some((r) => !('qjlx' in r) || !('kssj' in r) || !('jssj' in r))).toBe(true);
    // The request succeeds with an empty list, so a user who may not see the roster gets no error.
    expect((await call(server.origin, 'qjsq/xjPerson', [['userId', 'u-2002']])).result).toEqual([]);
  });
});

describe('uploads and avatar', () => {
  const png = new Uint8Array(drawPng(4, () => [200, 30, 30, 255]));
  const uploadForm = (bytes: Uint8Array<ArrayBuffer>, filename: string) => {
    const form = new FormData();
    // The part declares a type that is no picture type, so the image/png seen when the file is
    // served cannot have been copied from the upload.
    form.append('file', new Blob([bytes], { type: 'multipart/form-data' }), filename);
    return form;
  };

  it('stores under a name of its own, serves the bytes back, and the avatar can then point at it', async () => {
    const res = await post(api('uploadImg'), uploadForm(png, '../../../evil%2C.png'));
    expect(res.status).toBe(200);
    const reply = (await res.json()) as { result: string[]; resultUrls: string[] };
    expect(reply.result).toHaveLength(1);
    // The stored name consists of hexadecimal digits and hyphens, so nothing of the client's file
    // name ends up in the upload directory.
    expect(reply.resultUrls).toEqual([expect.stringMatching(/^\/upload\/[0-9a-f-]+\.png$/)]);
    expect(readdirSync(server.store.uploadDir).some((n) => n.includes('evil'))).toBe(false);
    // The directory part is dropped while parsing; the rest is kept as metadata only.
    expect(server.store.uploadById(reply.result[0]!)?.originalName).toBe('evil%2C.png');

    const served = await fetch(`${server.origin}/VOLM_QZ${reply.resultUrls[0]}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);

    // The avatar is set by upload id, while the user record holds the resulting path. A fresh
    // sign-in reads that path back as the app would see it.
    const set = await call(server.origin, 'updateHeadImg', [['id', reply.result[0]!], ['userId', 1001]]);
    expect(set.isError).toBe(0);
    const login = await call(server.origin, 'user/login', [['usercode', 'zhangwei'], ['password', 'Zw123456']]);
    expect((login.result as Rec).userHead).toBe(reply.resultUrls[0]);
    expect((await call(server.origin, 'updateHeadImg', [['id', 'nope'], ['userId', 1001]])).isError).toBe(1);
  });

  it('serves the seeded avatar of the user who has one', async () => {
    const userHead = server.store.userByCode('lina')!.userHead;
    const res = await fetch(`${server.origin}/VOLM_QZ${userHead}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  // Functions again, so the array of just over 10 MiB is allocated only in its own test.
  it.each<[string, number, () => FormData]>([
    ['a file over 10 MiB', 413, () => uploadForm(new Uint8Array(UPLOAD_LIMIT + 1), 'big.png')],
    ['no file part', 400, () => apiForm([['userId', 1001]])],
    ['an empty file', 400, () => uploadForm(new Uint8Array(0), 'empty.png')],
  ])('refuses %s with HTTP %i and stores nothing', async (_name, status, form) => {
    // Counted beforehand because the directory is not empty at the start: it holds the seeded
    // avatar.
    const before = readdirSync(server.store.uploadDir).length;
    const res = await post(api('uploadImg'), form());
    expect(res.status).toBe(status);
    expect(readdirSync(server.store.uploadDir)).toHaveLength(before);
  });

  describe('a large upload, sent in two halves', () => {
    // Six MiB stays under the 10 MiB limit, yet is large enough that the server writes to disk
    // instead of holding the file in memory.
    const size = 6 * 1024 * 1024;
    const bytes = Buffer.alloc(size, 7);
    Buffer.from(png).copy(bytes); // a PNG signature first: stored as a picture
    const boundary = 'bound4f2a';
    // The multipart frame is written by hand because FormData offers no way to stop in the middle
    // of a file.
    const opening = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\nContent-Type: image/png\r\n\r\n`);
    const closing = Buffer.from(`\r\n--${boundary}--\r\n`);
    // Unfinished uploads carry this prefix, so an empty list means that each was either renamed or
    // removed.
    const incoming = () => readdirSync(server.store.uploadDir).filter((n) => n.startsWith('.incoming-'));
    const onDisk = () => incoming().reduce((sum, n) => sum + statSync(join(server.store.uploadDir, n)).size, 0);

    const start = () => {
      // agent: false gives the request a connection of its own, so destroying it touches no other
      // test. The declared length covers the full body, so the server keeps waiting after the
      // first half.
      const req = request(api('uploadImg'), {
        method: 'POST',
        agent: false,
        headers: {
          Authorization: basicAuthorization(DEMO_DEFAULTS.credential),
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': opening.length + size + closing.length,
        },
      });
      const reply = new Promise<{ status: number; body: string }>((resolve, reject) => {
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode!, body: Buffer.concat(chunks).toString() }));
        });
        req.on('error', reject);
      });
      // Writes without ending the request: the opening and the first 3 MiB go out, and the caller
      // decides whether to finish or break off.
      req.write(Buffer.concat([opening, bytes.subarray(0, size / 2)]));
      return { req, reply };
    };

    it('is on disk before the rest has come, and is stored whole', async () => {
      // The wait below asks for 1.5 MiB on disk, half of what was sent, because the rest may still
      // sit in buffers on the way.
      const { req, reply } = start();
      // The first half reaches the upload directory while the request is still open.
      await waitFor('the first half on disk', () => onDisk() >= size / 4);
      req.end(Buffer.concat([bytes.subarray(size / 2), closing]));
      const { status, body } = await reply;
      expect(status).toBe(200);
      const { resultUrls } = JSON.parse(body) as { resultUrls: string[] };
      // The file is read from disk and compared byte by byte, so halves that were swapped, lost or
      // written twice are caught.
      expect(readFileSync(join(server.store.uploadDir, resultUrls[0]!.replace('/upload/', ''))).equals(bytes)).toBe(true);
      expect(server.store.uploads.at(-1)).toEqual(expect.objectContaining({ size, mime: 'image/png' }));
      expect(incoming()).toEqual([]);
    });

    it('leaves nothing behind when the client breaks off', async () => {
      const uploads = server.store.uploads.length;
      const files = readdirSync(server.store.uploadDir).length;
      const { req, reply } = start();
      // Destroying the request rejects this promise. Without a handler the rejection would go
      // unhandled and could fail the run, though the break is intended.
      reply.catch(() => undefined);
      await waitFor('the first half on disk', () => onDisk() > 0);
      req.destroy();
      // The server learns of the break only after the socket closes, so the removal has to be
      // waited for before the counts are compared.
      await waitFor('the partial file removed', () => incoming().length === 0);
      expect(readdirSync(server.store.uploadDir)).toHaveLength(files);
      expect(server.store.uploads).toHaveLength(uploads);
    });
  });

  // Sizes on either side of the switch from memory to disk, plus the limit itself, which is still
  // accepted; one byte more is the 413 case above.
  it.each([
    ['the largest kept in memory', SPOOL_BYTES],
    ['the smallest spooled to disk', SPOOL_BYTES + 1],
    ['the largest accepted', UPLOAD_LIMIT],
  ])('stores %s (%i bytes) whole, and leaves nothing else behind', async (_name, size) => {
    const bytes = new Uint8Array(size);
    // The first 16 bytes carry the PNG signature, enough for the file to be stored as .png
    // although the rest is no valid picture.
    bytes.set(png.subarray(0, 16));
    // The rest of the array is zero, so a marked last byte makes an end that was cut off and
    // zero-filled show up in the comparison.
    bytes[size - 1] = 0x5a;
    const res = await post(api('uploadImg'), uploadForm(bytes, 'edge.png'));
    expect(res.status).toBe(200);
    const { resultUrls } = (await res.json()) as { resultUrls: string[] };
    expect(resultUrls[0]).toMatch(/\.png$/);
    expect(readFileSync(join(server.store.uploadDir, resultUrls[0]!.replace('/upload/', ''))).equals(Buffer.from(bytes))).toBe(true);
    expect(readdirSync(server.store.uploadDir).filter((n) => n.startsWith('.'))).toEqual([]);
  });

  it('refuses an upload without the credential', async () => {
    const res = await fetch(api('uploadImg'), { method: 'POST', body: uploadForm(png, 'a.png') });
    expect(res.status).toBe(401);
  });

  it('does not serve names it did not choose', async () => {
    // The first name decodes to a path that climbs out of the directory, the second does not
    // exist, and the third has the stem of a real file with another extension. All get the same
    // 404.
    for (const name of ['..%2F..%2Fpackage.json', 'nope.png', 'seed-avatar-0001.exe']) {
      expect((await fetch(`${server.origin}/VOLM_QZ/upload/${name}`)).status).toBe(404);
    }
  });

  it('reset removes stored files and restores the seed', async () => {
    const res = await post(api('uploadImg'), uploadForm(png, 'a.png'));
    const { resultUrls } = (await res.json()) as { resultUrls: string[] };
    const file = join(server.store.uploadDir, resultUrls[0]!.replace('/upload/', ''));
    expect(existsSync(file)).toBe(true);
    // Called here and not left to afterEach, so that its effect can be checked. The file must be
    // gone as soon as it returns, as nothing is awaited.
    server.reset();
    expect(existsSync(file)).toBe(false);
    // The one upload left is the seeded avatar.
    expect(server.store.uploads).toHaveLength(1);
  });
});
