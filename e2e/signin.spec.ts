// Sign-in, auto-sign-in, the version gate and the session store, end to end
// on the web build against the local OA server.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, envelopeOf, expect, isApi, openApp, SECRET_MASK, signIn, test } from './fixtures';

const leader = DEMO_ACCOUNTS.find((a) => a.role.split(',').includes('FGLD'))!;

/** Everything the page keeps in the browser, as stored text. */
async function browserStorage(page: Page) {
  return page.evaluate(async () => {
    const dump = (s: Storage) => Object.fromEntries(Array.from({ length: s.length }, (_, i) => [s.key(i)!, s.getItem(s.key(i)!)!]));
    const databases = typeof indexedDB.databases === 'function' ? await indexedDB.databases() : [];
    return {
      local: dump(localStorage),
      session: dump(sessionStorage),
      cookie: document.cookie,
      databases: databases.map((d) => d.name ?? ''),
    };
  });
}

/** A txCount as the badge must read it: decimal integers only, anything else counts 0. */
const countOf = (txCount: unknown) =>
  typeof txCount === 'number' && Number.isInteger(txCount)
    ? txCount
    : typeof txCount === 'string' && /^\d+$/.test(txCount)
      ? Number(txCount)
      : 0;

test.describe('sign-in form', () => {
  test('asks for the user code, then the password, without asking the server', async ({ page, server }) => {
    await openApp(page);
    const toast = page.getByTestId('toast');
    await page.getByTestId('login-button').click();
    await expect(toast).toHaveText('请先输入您的账号');

    await page.getByTestId('login-usercode').fill(leader.userCode);
    await page.getByTestId('login-button').click();
    await expect(toast).toHaveText('请先输入您的密码');

    expect(await server.requests('user/login')).toEqual([]);
  });

  test("a wrong password shows the server's errorMessage and keeps the inputs", async ({ page }) => {
    await openApp(page);
    await page.getByTestId('login-usercode').fill(leader.userCode);
    await page.getByTestId('login-password').fill(`${leader.password}x`);
    const reply = page.waitForResponse((r) => isApi(r, 'user/login'));
    await page.getByTestId('login-button').click();
    const envelope = await envelopeOf(await reply);

    expect(envelope.isError).not.toBe(0);
    expect(envelope.errorMessage).not.toBe('');
    await expect(page.getByTestId('toast')).toHaveText(envelope.errorMessage);
    await expect(page.getByTestId('login-usercode')).toHaveValue(leader.userCode);
    await expect(page.getByTestId('login-password')).toHaveValue(`${leader.password}x`);
    await expect(page.getByTestId('footer')).toHaveCount(0);

    // The right one, while the toast still shows: the toast does not follow into the session.
    await expect(page.getByTestId('toast')).toBeVisible();
    await page.getByTestId('login-password').fill(leader.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('footer')).toBeVisible();
    // At once, not once it has timed out: it was taken back as the session began.
    expect(await page.getByTestId('toast').count()).toBe(0);
  });
});

test.describe('signed in', () => {
  test('reaches the tab shell with the badge summing every txCount of the signed-in user', async ({ page, server }) => {
    const bench = page.waitForResponse((r) => isApi(r, 'dbsx/getWorkBench'));
    await signIn(page, leader.userCode, leader.password);
    const entries = (await envelopeOf(await bench)).result as { txCount: unknown }[];

    // The seed sends some counts as text, which the sum must read as numbers.
    expect(entries.some((e) => typeof e.txCount === 'string')).toBe(true);
    const sum = entries.reduce((total, e) => total + countOf(e.txCount), 0);
    expect(sum).toBeGreaterThan(0);
    await expect(page.getByTestId('tab-badge')).toHaveText(String(sum));

    const login = (await server.requests('user/login'))[0]!;
    expect(login.fields).toMatchObject({ usercode: leader.userCode, password: SECRET_MASK });
    expect(login.digests).toEqual({ password: await server.digest(leader.password) });
    expect(login.fieldOrder).toEqual(['keyStr', 'usercode', 'password']);
    // One count on creation, for the signed-in user; one more per tab press, even of the selected tab.
    const session = JSON.parse((await browserStorage(page)).local.DataH5!) as { userId: unknown };
    expect((await server.requests('dbsx/getWorkBench')).map((r) => r.fields.userId)).toEqual([String(session.userId)]);
    const again = page.waitForResponse((r) => isApi(r, 'dbsx/getWorkBench'));
    await page.getByTestId('tab-0').click();
    await again;
    await expect(page.getByTestId('tab-badge')).toHaveText(String(sum));
    expect(await server.requests('dbsx/getWorkBench')).toHaveLength(2);
  });

  test('stores exactly the session record, the user code, the state and the user\'s own list copies, and never the password', async ({ page }) => {
    const login = page.waitForResponse((r) => isApi(r, 'user/login'));
    await signIn(page, leader.userCode, leader.password);
    const record = (await envelopeOf(await login)).result;
    // The shell's first count has been asked for; nothing else writes storage on the way.
    await expect(page.getByTestId('tab-badge')).toBeVisible();

    const stored = await browserStorage(page);
    // Beside the session: the last good copies of what the shell has shown, all of them this user's.
    const copies = Object.keys(stored.local).filter((key) => key === 'listCopies' || key.startsWith('listCopy:'));
    expect(copies.filter((key) => key !== 'listCopies').every((key) => key.startsWith(`listCopy:${String((record as { userId: unknown }).userId)}:`))).toBe(true);
    expect(Object.keys(stored.local).filter((key) => !copies.includes(key)).sort()).toEqual(['DataH5', 'loginInfo', 'loginState']);
    expect(JSON.parse(stored.local.DataH5!)).toEqual(record);
    expect(stored.local.loginInfo).toBe(JSON.stringify({ usercode: leader.userCode }));
    expect(stored.local.loginState).toBe('"1"');
    expect(JSON.stringify(stored)).not.toContain(leader.password);
  });

  test('a reload resumes the session at once, without a sign-in request, while both markets hang', async ({ page, server }) => {
    await signIn(page, leader.userCode, leader.password);
    await expect(page.getByTestId('tab-badge')).toBeVisible();
    await server.setMarket('primary', 'hang');
    await server.setMarket('fallback', 'hang');
    const paths: string[] = [];
    const answered: string[] = [];
    page.on('request', (r) => paths.push(new URL(r.url()).pathname));
    page.on('requestfinished', (r) => answered.push(new URL(r.url()).pathname));
    await page.reload();
    await expect(page.getByTestId('footer')).toBeVisible();
    await expect(page.getByTestId('tab-badge')).toBeVisible();

    expect(paths).not.toContain('/VOLM_QZ/api/user/login');
    expect(await server.requests('user/login')).toHaveLength(1);
    // The market was asked and has not answered: the shell did not wait for it.
    expect(paths).toContain('/api/REZA/REZA_ANDROID');
    expect(answered).not.toContain('/api/REZA/REZA_ANDROID');
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  });
});

test('a newer version on the fallback market covers the resumed tab shell with the update dialog', async ({ page, context, server }) => {
  await signIn(page, leader.userCode, leader.password);
  await expect(page.getByTestId('tab-badge')).toBeVisible();
  await server.setMarket('primary', 'fail');
  await server.setMarket('fallback', 'newer');

  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/REZA/REZA_ANDROID') asked.push(new URL(r.url()).origin);
  });
  const fallback = page.waitForResponse((r) => r.url() === `${server.origins.marketFallbackOrigin}/api/REZA/REZA_ANDROID`);
  await page.reload();
  const offer = (await (await fallback).json()) as { version: string; des: string; downloadUrl: string };

  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('update-title')).toHaveText(`最新版本为${offer.version}`);
  for (const paragraph of offer.des.split(/<[^>]*>/).filter((t) => t.trim() !== '')) {
    await expect(dialog.getByText(paragraph)).toBeVisible();
  }
  expect(asked).toEqual([server.origins.marketOrigin, server.origins.marketFallbackOrigin]);

  // The session resumed beside the check; the shell lies under the dialog, out of reach of a tap
  // and of a screen reader.
  await expect(page.getByTestId('footer').getByRole('tab')).toHaveCount(0);
  const tab = page.getByTestId('footer').getByRole('tab', { includeHidden: true }).first();
  await expect(tab).toBeAttached();
  const box = (await tab.boundingBox())!;
  const hit = await tab.evaluate(
    (el, { x, y }) => el.contains(document.elementFromPoint(x, y)),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(hit).toBe(false);
  expect(await server.requests('user/login')).toHaveLength(1);

  // "立即更新" opens the download address; the dialog stays, also after a back press.
  const download = context.waitForEvent('request', (r) => r.url() === offer.downloadUrl);
  await page.getByTestId('update-button').click();
  await download;
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
});
