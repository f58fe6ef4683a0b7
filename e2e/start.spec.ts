// The sign-in screen comes from the entry bundle, and the navigator with every
// other screen and the request layer from one later chunk: the form is there
// before that chunk, and what it asks for happens once the chunk has arrived.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, openApp, signIn, test } from './fixtures';

const clerk = DEMO_ACCOUNTS.find((a) => a.userCode === 'lina')!;

const NAVIGATOR_CHUNK = /\/_expo\/static\/js\/web\/LaterNavigator-[^/]*\.js$/;
const MARKET_PATH = '/api/REZA/REZA_ANDROID';

/** Who fetched the navigator's chunk, each fetch: 'link' for the page head's preload, 'script' for the entry. */
const chunkInitiators = (page: Page) =>
  page.evaluate((source) => {
    const chunk = new RegExp(source);
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => chunk.test(e.name)).map((e) => e.initiatorType);
  }, NAVIGATOR_CHUNK.source);

for (const { name, firstFetch } of [
  { name: 'held until the sign-in has been asked for', firstFetch: 'held' },
  { name: 'failing at first', firstFetch: 'failed' },
] as const) {
  test(`with the navigator's chunk ${name}, the form signs in and the shell opens once the chunk is there`, async ({
    page,
    server,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let fetches = 0;
    await page.route(NAVIGATOR_CHUNK, async (route) => {
      fetches += 1;
      if (fetches === 1 && firstFetch === 'failed') return route.abort('failed');
      await held;
      return route.continue();
    });
    const market: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === MARKET_PATH) market.push(r.url());
    });

    await openApp(page);
    await expect(page.getByTestId('login-button')).toBeEnabled();
    // The chunk is fetched ahead, without waiting for the form to be used.
    await expect.poll(() => fetches).toBeGreaterThanOrEqual(1);

    await page.getByTestId('login-usercode').fill(clerk.userCode);
    await page.getByTestId('login-password').fill(clerk.password);
    await page.getByTestId('login-button').click();
    // The sign-in waits for the request layer under the loading overlay, which holds the form.
    await expect(page.getByTestId('loading')).toBeVisible();
    if (firstFetch === 'failed') await expect.poll(() => fetches).toBe(2); // the sign-in asked for it again
    await expect(page.getByTestId('footer')).toHaveCount(0);
    expect(await server.requests('user/login')).toHaveLength(0);

    release();
    await expect(page.getByTestId('footer')).toBeVisible();
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toHaveCount(0);
    await expect(page.getByTestId('tab-badge')).toBeVisible();
    // The sign-in screen was drawn once: one version check, one sign-in.
    expect(market).toHaveLength(1);
    expect(await server.requests('user/login')).toHaveLength(1);
  });
}

test('a privacy tap before the navigator has arrived waits under the loading overlay, which keeps the form out of reach, and opens the page once it has', async ({
  page,
  server,
}) => {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(NAVIGATOR_CHUNK, async (route) => {
    await held;
    return route.continue();
  });
  await openApp(page);
  await page.getByTestId('login-usercode').fill(clerk.userCode);
  await page.getByTestId('login-password').fill(clerk.password);
  await page.getByTestId('privacy-link').click();
  await expect(page.getByTestId('loading')).toBeVisible();
  // Nothing reaches the form meanwhile, the keyboard neither: no second move can queue behind this one.
  await page.keyboard.press('Enter');
  await page.getByTestId('login-button').click({ force: true });
  release();
  await expect(page.getByTestId('privacy')).toBeVisible();
  await expect(page.getByTestId('loading')).toHaveCount(0);
  expect(await server.requests('user/login')).toHaveLength(0);
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('privacy')).toHaveCount(0);
});

test('while the later chunk cannot be fetched, a sign-in shows the loading overlay, then the failure after the retries, and the form stays usable', async ({
  page,
  server,
}) => {
  let fetches = 0;
  await page.route(NAVIGATOR_CHUNK, (route) => {
    fetches += 1;
    return route.abort('failed');
  });
  await openApp(page);
  await page.getByTestId('login-usercode').fill(clerk.userCode);
  await page.getByTestId('login-password').fill(clerk.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('loading')).toBeVisible();
  const before = fetches;
  await expect(page.getByTestId('toast')).toHaveText('请求超时,请联系管理员', { timeout: 20_000 });
  await expect(page.getByTestId('loading')).toHaveCount(0);
  expect(fetches - before).toBeGreaterThanOrEqual(2); // fetched again before giving up
  await expect(page.getByTestId('login-button')).toBeEnabled();
  // The request layer never came: nothing was sent.
  expect(await server.requests('user/login')).toHaveLength(0);

  // Once the chunk can be had, the next tap signs in.
  await page.unroute(NAVIGATOR_CHUNK);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('footer')).toBeVisible();
});

test('a relaunch while the later chunk cannot be fetched: after the retries the sign-in form shows and says so, and the stored session resumes once the chunk can be had', async ({
  page,
}) => {
  await signIn(page, clerk.userCode, clerk.password);
  await expect(page.getByTestId('todo-row-0')).toBeVisible();
  let fetches = 0;
  await page.route(NAVIGATOR_CHUNK, (route) => {
    fetches += 1;
    return route.abort('failed');
  });
  await page.reload();
  // The root is drawn all the same (the page head's fetch and the entry's failed), and fetches again before giving up.
  await expect(page.getByTestId('toast')).toHaveText('请求超时,请联系管理员', { timeout: 20_000 });
  expect(fetches).toBeGreaterThanOrEqual(3);
  await expect(page.getByTestId('login-button')).toBeEnabled();
  await expect(page.getByTestId('footer')).toHaveCount(0);

  await page.unroute(NAVIGATOR_CHUNK);
  await expect(page.getByTestId('footer')).toBeVisible();
  await expect(page.getByTestId('todo-row-0')).toBeVisible();
});

test('an address whose path starts with two slashes still opens the app, and signs in', async ({ page, baseURL }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${new URL(baseURL!).origin}//`);
  await expect(page.getByTestId('login-button')).toBeEnabled();
  await page.getByTestId('login-usercode').fill(clerk.userCode);
  await page.getByTestId('login-password').fill(clerk.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('footer')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
  expect(errors).toEqual([]);
});

test('a relaunch with a stored session draws no sign-in form: the chunk is asked for as the entry runs, and the to-do tab shows the rows of the last good copy on its first frame, before the network answers', async ({
  page,
}) => {
  await signIn(page, clerk.userCode, clerk.password);
  await expect(page.getByTestId('todo-row-0')).toBeVisible();
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith(':todo')))).toBe(true);
  const firstRow = (await page.getByTestId('todo-row-0').textContent()) ?? '';

  // Whether the sign-in screen was ever in the page, and the to-do tab without the copy's rows,
  // noted from before the app's first script after every change of the page.
  await page.addInitScript(() => {
    const w = window as unknown as { __signInDrawn?: boolean; __tabWithoutRows?: boolean; __rootWithoutRows?: boolean };
    new MutationObserver(() => {
      // Drawn: the page's HTML holds the sign-in form from build time, hidden unless no session resumes.
      if ([...document.querySelectorAll('[data-testid="login-screen"]')].some((el) => el.getClientRects().length > 0)) w.__signInDrawn = true;
      if (document.querySelector('[data-testid="todo-tab"]') && !document.querySelector('[data-testid="todo-row-0"]')) w.__tabWithoutRows = true;
      // The app's own drawing in the root, beside that form: its first render draws the rows (no empty pass first).
      const drawn = [...(document.getElementById('root')?.children ?? [])].some((child) => child.id !== 'rv-static');
      if (drawn && !document.querySelector('[data-testid="todo-row-0"]')) w.__rootWithoutRows = true;
    }).observe(document, { subtree: true, childList: true });
  });
  const asked: string[] = [];
  page.on('request', (request) => {
    if (NAVIGATOR_CHUNK.test(request.url())) asked.push('chunk');
  });
  page.on('load', () => asked.push('load'));
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route('**/VOLM_QZ/api/dbsx/getDbsxTypeList', async (route) => {
    await answered;
    await route.continue();
  });
  await page.reload();
  await expect(page.getByTestId('todo-row-0')).toHaveText(firstRow);
  expect(asked.slice(0, 2)).toEqual(['chunk', 'load']);
  // Fetched once, by the page's head as it was read (the store says a session resumes), not by the entry.
  expect(await chunkInitiators(page)).toEqual(['link']);
  expect(await page.evaluate(() => (window as unknown as { __signInDrawn?: boolean }).__signInDrawn ?? false)).toBe(false);
  // The copy is on the tab's first frame: read at once from the page's storage.
  expect(await page.evaluate(() => (window as unknown as { __tabWithoutRows?: boolean }).__tabWithoutRows ?? false)).toBe(false);
  expect(await page.evaluate(() => (window as unknown as { __rootWithoutRows?: boolean }).__rootWithoutRows ?? false)).toBe(false);
  answer();
  // A sign-out there still leads to the form.
  await page.getByTestId('tab-4').click();
  await page.getByTestId('logout-button').click();
  await page.getByTestId('dialog-button-是').click();
  await expect(page.getByTestId('login-button')).toBeEnabled();
});
