// The browser's own back and forward buttons on the web build: each screen
// pushed is a history entry whose address names the route (and nothing the
// route was opened with); back and forward walk the stack as the hardware back
// button does on Android; a reload starts where a launch starts; at the root,
// back leaves the app.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, openApp, signIn, test } from './fixtures';

const clerk = DEMO_ACCOUNTS.find((a) => a.userCode === 'lina')!;

const rows = (scope: Locator, prefix: string) => scope.getByTestId(new RegExp(`^${prefix}-row-\\d+$`));

/** The route named by the page's address ('' for none). */
const routeInAddress = (page: Page) => new URL(page.url()).searchParams.get('screen') ?? '';

test('back and forward walk the stack, the screens below keep what they showed, and back at the root leaves the app', async ({
  page,
  server,
}) => {
  await signIn(page, clerk.userCode, clerk.password);
  expect(routeInAddress(page)).toBe('Footer');
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-org').click();

  const top = page.getByTestId('malist-zzjg');
  const level = page.getByTestId('malist01');
  const people = page.getByTestId('malist02');
  const detail = page.getByTestId('malist-detail');
  await rows(top, 'dept').filter({ hasText: '局机关' }).click();
  await rows(level, 'subdept').filter({ hasText: '财务科' }).click();
  await rows(people, 'contact').filter({ hasText: '周敏' }).click();
  await expect(detail.getByTestId('detail-name')).toHaveText('周敏');

  // Each push added an entry naming its route; no parameter is in any address.
  expect(routeInAddress(page)).toBe('MalistDetail');
  expect(await page.evaluate(() => history.length)).toBe(6); // the blank page, the shell and four pushes
  const address = new URL(page.url());
  expect([address.pathname, address.search, address.hash]).toEqual(['/', '?screen=MalistDetail', '']);

  // Back: the screen below is on show again as it was left, without asking the server again.
  const asked = (await server.requests()).length;
  for (const [route, on, gone] of [
    ['Malist02', people, detail],
    ['Malist01', level, people],
  ] as const) {
    await page.goBack();
    await expect(on.getByTestId('header-title')).toBeVisible();
    await expect(gone).toHaveCount(0);
    expect(routeInAddress(page)).toBe(route);
  }
  await expect(rows(level, 'subdept')).toHaveText(['办公室', '财务科', '人事科', '政策法规科']);
  expect((await server.requests()).length).toBe(asked);

  // Forward opens the screen again; the app's own back button then keeps the history in step.
  await page.goForward();
  await expect(people.getByTestId('header-title')).toHaveText('财务科');
  expect(routeInAddress(page)).toBe('Malist02');
  await people.getByTestId('header-back').click();
  await expect(people).toHaveCount(0);
  await expect.poll(() => routeInAddress(page)).toBe('Malist01');
  await page.goBack();
  await expect(top.getByTestId('header-title')).toHaveText('组织架构');
  await page.goBack();
  await expect(top).toHaveCount(0);
  await expect(page.getByTestId('menu-org')).toBeVisible(); // the shell kept its tab
  expect(routeInAddress(page)).toBe('Footer');

  // The shell is the root: back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('a reload starts the app as a launch does: the sign-in screen, which resumes a stored session', async ({ page }) => {
  // Without a session: a screen opened from the sign-in screen is not reopened by the reload.
  await openApp(page);
  await page.getByTestId('privacy-link').click();
  await expect(page.getByTestId('privacy')).toBeVisible();
  expect(routeInAddress(page)).toBe('Yszc');
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('privacy')).toHaveCount(0);
  expect(routeInAddress(page)).toBe('');

  // With one: the reload resumes it at the shell, not at the screen the address named.
  await signIn(page, clerk.userCode, clerk.password);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-org').click();
  await expect(page.getByTestId('malist-zzjg')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('footer')).toBeVisible();
  await expect(page.getByTestId('malist-zzjg')).toHaveCount(0);
  expect(routeInAddress(page)).toBe('Footer');
});

test("back from an item's page returns to its queue, the queue as it was", async ({ page }) => {
  const leader = DEMO_ACCOUNTS.find((a) => a.userCode === 'zhangwei')!;
  await signIn(page, leader.userCode, leader.password);
  await page.getByTestId(/^todo-row-\d+$/).filter({ hasText: '采购申请' }).click();
  const queue = page.getByTestId('queue-screen');
  await expect(queue.getByTestId('header-title')).toHaveText('采购申请');
  await page.getByTestId('search-input').fill('电脑');
  await page.getByTestId(/^queue-card-\d+$/).first().click();
  const edit = page.frameLocator('iframe[data-testid="web-view-frame"]');
  await expect(edit.locator('#item-title')).toBeVisible();
  expect(routeInAddress(page)).toBe('NoticePages');

  await page.goBack();
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);
  await expect(queue.getByTestId('header-title')).toHaveText('采购申请');
  await expect(page.getByTestId('search-input')).toHaveValue('电脑');
  expect(routeInAddress(page)).toMatch(/^HomePages/);
});

/** Test ids of the screens a session opens; none may come back once it has ended. */
const SESSION_SCREENS = ['footer', 'queue-screen', 'malist-zzjg', 'malist01', 'personal-info', 'update-pad', 'lock-screen'];

/** After a step through the history: the sign-in screen and nothing of the session, or the app left. */
async function expectSessionGone(page: Page): Promise<'app' | 'left'> {
  // Give a restore the time to draw what it would draw.
  await page.waitForTimeout(400);
  if (page.url() === 'about:blank') return 'left';
  await expect(page.getByTestId('login-screen')).toBeVisible();
  for (const id of SESSION_SCREENS) await expect(page.getByTestId(id)).toHaveCount(0);
  expect(routeInAddress(page)).toBe('');
  return 'app';
}

for (const { ending, end, clock } of [
  {
    ending: 'the Me tab\'s sign-out',
    end: async (page: Page) => {
      await page.getByTestId('logout-button').click();
      await page.getByTestId('dialog-button-是').click();
    },
  },
  {
    ending: 'a password change',
    end: async (page: Page) => {
      await page.getByTestId('menu-password').click();
      await page.getByTestId('old-pass').fill(clerk.password);
      await page.getByTestId('new-pass').fill('Next2025');
      await page.getByTestId('new-pass-again').fill('Next2025');
      await page.getByTestId('update-pad-button').click();
      await expect(page.getByTestId('dialog-message')).toHaveText('密码修改成功');
      // The session has ended already while the outcome shows: the browser's back brings no shell back under it.
      await page.goBack();
      await page.waitForTimeout(400);
      // Under the outcome is the sign-in screen the session's end took the stack to.
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await expect(page.getByTestId('me-tab')).toBeHidden();
      await page.getByTestId('dialog-button-我知道了').click();
    },
  },
  {
    ending: "the app lock's sign-out",
    clock: true,
    end: async (page: Page) => {
      await page.getByTestId('menu-setting').click();
      await page.getByTestId('setting-app-lock').click();
      await page.keyboard.type('246810');
      await page.keyboard.type('246810');
      await expect(page.getByTestId('app-lock-state')).toHaveText('已开启');
      // Five minutes away: the lock shows over the settings; its "忘记密码" signs out.
      for (const state of ['hidden', 'visible']) {
        await page.evaluate((s) => {
          Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
          Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
        if (state === 'hidden') await page.clock.fastForward(5 * 60_000);
      }
      await page.getByTestId('lock-forgot').click();
      await page.getByTestId('lock-forgot-yes').click();
    },
  },
]) {
  test(`after ${ending}, no step back or forward through the history leads to a screen of the session`, async ({ page }) => {
    if (clock) await page.clock.install();
    await signIn(page, clerk.userCode, clerk.password);
    // Entries before and after the shell's: a screen closed by the browser, one closed by the app.
    await page.getByTestId('tab-4').click();
    await page.getByTestId('menu-org').click();
    await expect(page.getByTestId('malist-zzjg')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('malist-zzjg')).toHaveCount(0);
    await page.getByTestId('menu-setting').click();
    await page.getByTestId('personal-info').getByTestId('header-back').click();
    await expect(page.getByTestId('personal-info')).toHaveCount(0);

    await end(page);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await expectSessionGone(page)).toBe('app');

    for (const step of ['forward', 'back', 'forward', 'back', 'back'] as const) {
      if (step === 'forward') await page.goForward();
      else await page.goBack();
      if ((await expectSessionGone(page)) === 'left') break;
    }
    // Whatever the steps reached, the sign-in screen still asks for a password.
    if (page.url() === 'about:blank') await page.goForward();
    await expectSessionGone(page);
  });
}

test("the privacy page: back after links followed inside it closes the whole page, not a step inside it", async ({ page }) => {
  await openApp(page);
  await page.getByTestId('login-usercode').fill(clerk.userCode);
  await page.getByTestId('privacy-link').click();
  await expect(page.getByTestId('privacy')).toBeVisible();
  const policy = page.frameLocator('iframe[data-testid="web-view-frame"]');
  await policy.locator('#link-permissions').click();
  await expect(policy.locator('#link-back')).toBeVisible();
  await policy.locator('#link-back').click();
  await expect(policy.locator('#link-permissions')).toBeVisible();

  await page.evaluate(() => history.back());
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('privacy')).toHaveCount(0);
  expect(routeInAddress(page)).toBe('');
  // The sign-in screen as it was.
  await expect(page.getByTestId('login-usercode')).toHaveValue(clerk.userCode);
});
