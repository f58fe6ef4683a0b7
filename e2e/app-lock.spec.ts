// The app lock on the web build, end to end: setting the code in the settings,
// a reload that resumes the session asks for it before anything of the user's
// loads, five minutes away (Playwright's clock, a faked visibility change) ask
// again, the browser's back button never uncovers a screen, and the fifth
// wrong code signs out.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, signIn, test } from './fixtures';
import { expectReachable, resizeTo } from './geometry';
import { SHORT_SIZES } from './mainScreens';
import { SYSTEM_FONT_SCALE_KEY } from '../src/platform/fontScale/types';

const clerk = DEMO_ACCOUNTS.find((a) => a.userCode === 'lina')!;
const CODE = '246810';

/** The page hidden for `ms` (the app's away clock runs on Playwright's), then shown again. */
async function awayFor(page: Page, ms: number): Promise<void> {
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await page.clock.fastForward(ms);
  await setVisibility('visible');
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
}

const local = (page: Page) => page.evaluate(() => ({ ...localStorage }));

/** From the tab shell, sets the lock's code in the settings, which stay on show. */
async function setLockInSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-setting').click();
  await page.getByTestId('setting-app-lock').click();
  await typeCode(page, CODE);
  await typeCode(page, CODE);
  await expect(page.getByTestId('app-lock-state')).toHaveText('已开启');
}

/** Signs in as the clerk and sets the lock's code in the settings, which stay on show. */
async function signInWithLock(page: Page): Promise<void> {
  await signIn(page, clerk.userCode, clerk.password);
  await setLockInSettings(page);
}

test('the lock: set in the settings, asked at a resume and after five minutes away, and five wrong codes sign out', async ({
  page,
  server,
}) => {
  await page.clock.install();
  await signIn(page, clerk.userCode, clerk.password);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-setting').click();
  await expect(page.getByTestId('app-lock-state')).toHaveText('未开启');
  await page.getByTestId('setting-app-lock').click();
  await expect(page.getByTestId('app-lock-title')).toHaveText('请输入6位数字密码');
  // The field has the focus: the keyboard types into it at once.
  await typeCode(page, '111111');
  await expect(page.getByTestId('app-lock-title')).toHaveText('请再次输入');
  await typeCode(page, '222222');
  await expect(page.getByTestId('app-lock-message')).toHaveText('两次输入不一致，请重新设置');
  await typeCode(page, CODE);
  await typeCode(page, CODE);
  await expect(page.getByTestId('app-lock-state')).toHaveText('已开启');

  // The key-value store keeps a salted PBKDF2 hash, never the code.
  const stored = await local(page);
  expect(JSON.stringify(stored)).not.toContain(CODE);
  expect(JSON.parse(stored.appLock!)).toMatchObject({ scheme: expect.stringMatching(/^pbkdf2-sha256-\d+$/), tries: 0 });

  // A reload resumes the session: the lock first, and no list is asked for until it opens.
  const before = (await server.requests()).length;
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  await expect(page.getByText('请输入应用锁密码')).toBeVisible();
  await expect(page.getByTestId('footer')).toHaveCount(0);
  await page.waitForTimeout(300);
  expect((await server.requests()).length).toBe(before);
  await typeCode(page, CODE);
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  await expect(page.getByTestId('footer')).toBeVisible();
  await expect.poll(async () => (await server.requests('dbsx/getDbsxTypeList')).length).toBeGreaterThan(0);

  // Away for just under five minutes: no lock; five minutes: the lock, over a screen pushed before.
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-org').click();
  await expect(page.getByTestId('malist-zzjg')).toBeVisible();
  await awayFor(page, 5 * 60_000 - 1000);
  await page.waitForTimeout(200);
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  await awayFor(page, 5 * 60_000);
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  // Nothing under it is read by a screen reader or takes a click; the browser's back button uncovers nothing.
  await expect(page.getByRole('heading', { name: '组织架构' })).toHaveCount(0);
  for (let i = 0; i < 2; i += 1) {
    await page.evaluate(() => history.back());
    await page.waitForTimeout(300);
    await expect(page.getByTestId('lock-screen')).toBeVisible();
    await expect(page).toHaveURL(/\?screen=MalistZzjg$/);
  }
  for (const left of [4, 3, 2, 1]) {
    await typeCode(page, '000000');
    await expect(page.getByTestId('lock-error')).toHaveText(`密码错误，还可尝试${left}次`);
  }
  await typeCode(page, '000000');
  await expect(page.getByTestId('toast')).toHaveText('应用锁密码错误次数过多，请重新登录');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  const after = await local(page);
  expect([after.DataH5, after.loginState, after.appLock]).toEqual(['""', '""', undefined]);
  // The ended session's screens are not brought back by the history either.
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
  await expect(page.getByTestId('malist-zzjg')).toHaveCount(0);
});

const NAVIGATOR_CHUNK = /\/_expo\/static\/js\/web\/LaterNavigator-[^/]*\.js$/;

test('a relaunch under the lock: the lock comes with the later chunk, asked for as the entry runs; back stays on it; once opened, the shell is the root and back leaves the app', async ({
  page,
}) => {
  await signInWithLock(page);

  // The chunk is asked for before the page's load event: the entry asks for it as it runs.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (NAVIGATOR_CHUNK.test(request.url())) asked.push('chunk');
  });
  page.on('load', () => asked.push('load'));
  await page.goto('about:blank');
  asked.length = 0;
  await page.goto('/');
  expect(asked.slice(0, 2)).toEqual(['chunk', 'load']);
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  // Neither the sign-in form nor the shell is drawn under it.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(page.getByTestId('footer')).toHaveCount(0);
  await page.evaluate(() => history.back());
  await page.waitForTimeout(300);
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  await typeCode(page, CODE);
  await expect(page.getByTestId('footer')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

// A phone held sideways, short windows, and the largest text: the lock screen
// scrolls, so that 忘记密码 is reached with the wheel (or a drag) wherever it lies.
test.describe('the lock screen in short windows and at the largest text', () => {
  test.use({ session: clerk });
  test('every control of the lock screen is reachable at every size and text size', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('footer')).toBeVisible();
    await setLockInSettings(page);
    // The text size chosen in the app, and the system's font scale (2 stands in for Android's largest).
    for (const [text, stored] of [
      ['the design size', { textSize: JSON.stringify('standard'), [SYSTEM_FONT_SCALE_KEY]: '1' }],
      ['特大', { textSize: JSON.stringify('largest'), [SYSTEM_FONT_SCALE_KEY]: '1' }],
      ['特大 and a system factor of 2', { textSize: JSON.stringify('largest'), [SYSTEM_FONT_SCALE_KEY]: '2' }],
    ] as const) {
      await page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, stored);
      await page.reload();
      await expect(page.getByTestId('lock-screen')).toBeVisible();
      for (const size of [...SHORT_SIZES, { width: 320, height: 568 }]) {
        await test.step(`${text}, ${size.width}×${size.height}`, async () => {
          await resizeTo(page, size);
          await expectReachable(page, ['code-input', 'lock-forgot'], { soft: true });
        });
      }
    }
  });
});

test('the code screen, its work done, is not brought back by forward; a page left without input locks after five minutes', async ({ page }) => {
  await page.clock.install();
  await signIn(page, clerk.userCode, clerk.password);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-setting').click();
  await page.getByTestId('setting-app-lock').click();
  await expect(page.getByTestId('app-lock-title')).toHaveText('请输入6位数字密码');
  await typeCode(page, CODE);
  await typeCode(page, CODE);
  await expect(page.getByTestId('app-lock-state')).toHaveText('已开启');
  const lock = (await local(page)).appLock;

  // Forward would bring back the screen that sets a code: it stays on the settings.
  // Awaited: the browser's move, then two frames for the app to answer it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), { once: true });
        history.forward();
      }),
  );
  await expect(page.getByTestId('app-lock-code')).toHaveCount(0);
  await expect(page).toHaveURL(/\?screen=PersonalInfo$/);
  await expect(page.getByTestId('app-lock-state')).toHaveText('已开启');
  expect((await local(page)).appLock).toBe(lock);

  // The page stays visible, with nobody at it: five minutes without input lock it; any input starts them again.
  await page.clock.fastForward(4 * 60_000);
  await page.mouse.move(10, 10);
  await page.mouse.move(40, 40);
  await page.clock.fastForward(4 * 60_000);
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  await page.clock.fastForward(60_000);
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  await typeCode(page, CODE);
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  await expect(page.getByTestId('app-lock-state')).toHaveText('已开启');
});

test("the lock's sign-out over a dialog left open: the dialog goes with the session, the form takes input", async ({ page }) => {
  await page.clock.install();
  await signInWithLock(page);
  // 清除缓存's dialog is left open, and the user goes away.
  await page.getByTestId('setting-cache').click();
  await expect(page.getByTestId('dialog')).toBeVisible();
  await awayFor(page, 5 * 60_000);
  await expect(page.getByTestId('lock-screen')).toBeVisible();

  await page.getByTestId('lock-forgot').click();
  await page.getByTestId('lock-forgot-yes').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('lock-screen')).toHaveCount(0);
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await page.getByTestId('login-usercode').fill(clerk.userCode);
  await page.getByTestId('login-password').fill(clerk.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('footer')).toBeVisible();
});
