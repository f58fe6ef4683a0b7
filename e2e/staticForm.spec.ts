// The sign-in form drawn from HTML made at build time (scripts/prerender.ts):
// it is on show and takes typing before the entry bundle has run; the app's
// first draw takes its place without a jump, a frame without it or its
// pictures, or a lost key, and carries out one tap made meanwhile, once. A
// launch that resumes a stored session never shows it.
import { mkdirSync, writeFileSync } from 'node:fs';

import type { Page, Route } from '@playwright/test';

import { SYSTEM_FONT_SCALE_KEY } from '../src/platform/fontScale/types';
import { DEMO_ACCOUNTS, expect, test } from './fixtures';

const clerk = DEMO_ACCOUNTS.find((a) => a.userCode === 'lina')!;

const ENTRY = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;

/** Holds the entry bundle's request until `release()`: until then only the page's HTML and its inline scripts run. */
async function holdEntry(page: Page): Promise<{ release: () => void; asked: Promise<void> }> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked!: () => void;
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route(ENTRY, async (route: Route) => {
    asked();
    await held;
    await route.continue();
  });
  return { release, asked: wasAsked };
}

/** Whether the app's first draw has taken the static form's place (its style sheet goes with it). */
const takenOver = (page: Page) => expect(page.locator('#rv-static-style')).toHaveCount(0);

/** The static form is what is on show: its markup, and no code of the app has run. */
async function expectStaticForm(page: Page) {
  await expect(page.locator('#rv-static').getByTestId('login-button')).toBeVisible();
  expect(await page.evaluate(() => typeof (window as { __d?: unknown }).__d)).toBe('undefined');
}

test('before the entry has run, the form is on show and takes typing; the app keeps the text, the focus and the caret', async ({ page, server }) => {
  // Nothing is said on the console or thrown as the app takes the form over.
  const said: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') said.push(message.text());
  });
  page.on('pageerror', (error) => said.push(error.message));
  const entry = await holdEntry(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await entry.asked;
  await expectStaticForm(page);
  await page.getByTestId('login-usercode').pressSequentially(clerk.userCode);
  await page.getByTestId('login-password').pressSequentially('Ln6543');
  // The caret is put back inside the text: the app's field must keep it there.
  await page.getByTestId('login-password').press('ArrowLeft');
  await page.getByTestId('login-password').press('ArrowLeft');

  entry.release();
  await takenOver(page);
  await expect(page.locator('#rv-static')).toHaveCount(0);
  await expect(page.getByTestId('login-usercode')).toHaveValue(clerk.userCode);
  await expect(page.getByTestId('login-password')).toHaveValue('Ln6543');
  await expect(page.getByTestId('login-password')).toBeFocused();
  expect(said).toEqual([]);
  // Typed on into the app's field, at the caret as it was.
  await page.keyboard.type('21');
  await expect(page.getByTestId('login-password')).toHaveValue('Ln652143');
  await page.getByTestId('login-password').fill(clerk.password);
  // Nothing was sent for the form meanwhile.
  expect(await server.requests('user/login')).toHaveLength(0);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('footer')).toBeVisible();
  expect(await server.requests('user/login')).toHaveLength(1);
});

for (const { name, act } of [
  { name: 'a tap on 登录', act: (page: Page) => page.getByTestId('login-button').click() },
  { name: 'Enter in the password field', act: (page: Page) => page.getByTestId('login-password').press('Enter') },
  {
    name: 'two taps on 登录',
    act: async (page: Page) => {
      await page.getByTestId('login-button').click();
      await page.getByTestId('login-button').click();
    },
  },
]) {
  test(`${name} before the entry has run signs in once the app is there, once`, async ({ page, server }) => {
    const entry = await holdEntry(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await entry.asked;
    await expectStaticForm(page);
    await page.getByTestId('login-usercode').fill(clerk.userCode);
    await page.getByTestId('login-password').fill(clerk.password);
    await act(page);
    expect(await server.requests('user/login')).toHaveLength(0);

    entry.release();
    await expect(page.getByTestId('footer')).toBeVisible();
    expect(await server.requests('user/login')).toHaveLength(1);
    // The sign-in went with what had been typed.
    const [login] = await server.requests('user/login');
    expect(JSON.stringify(login)).toContain(clerk.userCode);
  });
}

test('a tap on 登录 with the fields empty before the entry has run says so once the app is there', async ({ page, server }) => {
  const entry = await holdEntry(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await entry.asked;
  await page.getByTestId('login-button').click();
  entry.release();
  await expect(page.getByTestId('toast')).toHaveText('请先输入您的账号');
  await expect(page.getByTestId('login-button')).toBeEnabled();
  expect(await server.requests('user/login')).toHaveLength(0);
});

test('a tap on the privacy link before the entry has run opens the privacy page once the app is there', async ({ page }) => {
  const entry = await holdEntry(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await entry.asked;
  await page.getByTestId('privacy-link').click();
  entry.release();
  await expect(page.getByTestId('privacy')).toBeVisible();
});

test.describe('with a stored session', () => {
  test.use({ session: clerk });

  test('a launch never shows the static form, at the root or at another address, and opens the tab shell', async ({ page }) => {
    for (const address of ['/', '/?screen=MalistDetail']) {
      const entry = await holdEntry(page);
      await page.goto(address, { waitUntil: 'domcontentloaded' });
      await entry.asked;
      // Hidden from the head on: nothing of the form has a box, so no frame drew it.
      await expect(page.locator('#rv-static')).toBeHidden();
      await expect(page.getByTestId('login-button')).toBeHidden();
      expect(await page.evaluate(() => document.documentElement.classList.contains('rv-static-shown'))).toBe(false);
      entry.release();
      await expect(page.getByTestId('footer')).toBeVisible();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      await expect(page.locator('#rv-static, #rv-static-style')).toHaveCount(0);
      await page.unroute(ENTRY);
    }
  });
});

test('a launch at another address without a session shows the form, as the app then draws it', async ({ page }) => {
  const entry = await holdEntry(page);
  await page.goto('/?screen=MalistDetail', { waitUntil: 'domcontentloaded' });
  await entry.asked;
  await expectStaticForm(page);
  entry.release();
  await takenOver(page);
  await expect(page.getByTestId('login-button')).toBeEnabled();
  expect(new URL(page.url()).search).toBe('');
});

/** What the form's parts look like: each one's box, and the text size of each text. */
function formLayout(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('#root [data-testid]')]
      .filter((el) => el.getAttribute('data-testid')!.startsWith('login') || el.getAttribute('data-testid') === 'privacy-link')
      .map((el) => {
        const box = el.getBoundingClientRect();
        const text = el.querySelector('div[dir="auto"]') ?? el;
        return {
          id: el.getAttribute('data-testid'),
          box: [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 4) / 4),
          font: getComputedStyle(text).fontSize,
          spacing: getComputedStyle(text).letterSpacing,
        };
      }),
  );
}

/** How two screenshots differ: the pixels that differ at all, and the largest difference of a channel. */
function pixelDifference(page: Page, a: Buffer, b: Buffer) {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await pixels(first!), await pixels(second!)];
      if (x.length !== y.length) return { pixels: Infinity, strongest: 255 };
      let count = 0;
      let strongest = 0;
      for (let i = 0; i < x.length; i += 4) {
        const d = Math.max(Math.abs(x[i]! - y[i]!), Math.abs(x[i + 1]! - y[i + 1]!), Math.abs(x[i + 2]! - y[i + 2]!));
        if (d > 0) count += 1;
        strongest = Math.max(strongest, d);
      }
      return { pixels: count, strongest };
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

const WINDOWS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
];
const SIZES = [
  { name: '标准', stored: {} },
  { name: '大', stored: { textSize: JSON.stringify('large') } },
  { name: '特大', stored: { textSize: JSON.stringify('largest') } },
  { name: 'a system font of twice the size', stored: { [SYSTEM_FONT_SCALE_KEY]: '2' } },
];

/** Where to keep the screenshots before and after the takeover, when asked (STATIC_FORM_SHOTS=dir). */
const SHOTS = process.env.STATIC_FORM_SHOTS;

for (const size of SIZES) {
  test(`at text size ${size.name}, the static form is the app's form in every window: the same boxes and picture, no frame between without it`, async ({
    page,
  }) => {
    await page.addInitScript((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, size.stored);
    // Each frame from the start: whether the form's button and its five pictures are drawn.
    await page.addInitScript(() => {
      const frames: boolean[] = [];
      (window as unknown as { formFrames: boolean[] }).formFrames = frames;
      const check = () => {
        const button = document.querySelector('[data-testid="login-button"]');
        const pictures = [...document.querySelectorAll<HTMLElement>('#root div')].filter((el) =>
          el.style.backgroundImage.startsWith('url('),
        );
        frames.push(!!button && button.getBoundingClientRect().height > 0 && pictures.length === 5);
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    for (const window of WINDOWS) {
      await test.step(`${window.width}×${window.height}`, async () => {
        await page.setViewportSize(window);
        const entry = await holdEntry(page);
        await page.goto('/', { waitUntil: 'domcontentloaded' });
        await entry.asked;
        await expectStaticForm(page);
        await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
        const before = await formLayout(page);
        const shotBefore = await page.screenshot();
        entry.release();
        await takenOver(page);
        // One frame more after the app's draw, so the check has seen what was painted.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        expect(await formLayout(page)).toEqual(before);
        const shotAfter = await page.screenshot();
        if (SHOTS) {
          const name = `${SHOTS}/${size.name}-${window.width}x${window.height}`;
          mkdirSync(SHOTS, { recursive: true });
          writeFileSync(`${name}-static.png`, shotBefore);
          writeFileSync(`${name}-app.png`, shotAfter);
        }
        // The same picture: at most the anti-aliasing of an edge differs by a shade (a rounded corner drawn
        // from a length the browser computed rather than the app).
        const difference = await pixelDifference(page, shotBefore, shotAfter);
        expect(difference.strongest, 'the strongest difference of a pixel, of 255').toBeLessThanOrEqual(48);
        expect(difference.pixels, 'pixels that differ').toBeLessThanOrEqual(window.width * window.height * 0.0005);
        const frames = await page.evaluate(() => (window as unknown as { formFrames: boolean[] }).formFrames);
        // The first frames may come before the pictures have loaded; from the first with all of them, none lacks them.
        const first = frames.indexOf(true);
        expect(first).toBeGreaterThanOrEqual(0);
        expect(frames.slice(first)).not.toContain(false);
        await page.unroute(ENTRY);
      });
    }
  });
}
