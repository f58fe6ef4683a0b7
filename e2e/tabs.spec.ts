// Two tabs of the web build in one browser (one page storage): a sign-out in
// one ends the session in the other, and another user's sign-in in one never
// leaves the other showing, or acting for, the first user.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, openApp, signIn, test } from './fixtures';

const [leader, clerk] = DEMO_ACCOUNTS;

const local = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

/** Signs out from the Me tab, as a user does. */
async function signOutFromMe(page: Page) {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('logout-button').click();
  await page.getByTestId('dialog-button-是').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

/** The user ids the tabs send in their OA requests from now on (the server deciphers them). */
function userIdsSent(server: { requests: (path?: string) => Promise<{ fields: Record<string, unknown> }[]> }) {
  const before = server.requests();
  return async () => {
    const skip = (await before).length;
    return (await server.requests()).slice(skip).map((request) => request.fields.userId).filter((id) => id !== undefined);
  };
}

test('a sign-out in one tab ends the session in the other: the sign-in screen, no way back, nothing of the user left', async ({ page, context }) => {
  await signIn(page, leader.userCode, leader.password);
  const other = await context.newPage();
  await openApp(other);
  await expect(other.getByTestId('footer')).toBeVisible();
  await other.getByTestId('tab-4').click();
  await expect(other.getByTestId('me-tab')).toContainText('张伟');

  await signOutFromMe(page);
  await expect(other.getByTestId('login-screen')).toBeVisible();
  await expect(other.getByTestId('me-tab')).toHaveCount(0);
  // The history guard holds there too: back leads to no screen of the session (it stays, or leaves the app).
  await other.goBack();
  await expect(other.getByTestId('footer')).toHaveCount(0);

  const stored = await local(page);
  expect(Object.keys(stored).filter((key) => key.startsWith('listCopy') || key === 'listCopies' || key.startsWith('appLock'))).toEqual([]);
  expect(JSON.parse(stored.loginState!)).toBe('');
  expect(JSON.parse(stored.DataH5!)).toBe('');
});

test("another user's sign-in in one tab ends the other's session: it never shows the first user again, and nothing asks for them", async ({ page, context, server }) => {
  // One tab is left on the sign-in form; the other signs in as the leader.
  await openApp(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const other = await context.newPage();
  await signIn(other, leader.userCode, leader.password);
  await other.getByTestId('tab-4').click();
  await expect(other.getByTestId('me-tab')).toContainText('张伟');

  // The clerk signs in on the form of the first tab.
  await signIn(page, clerk.userCode, clerk.password);
  const clerkId = String(JSON.parse((await local(page)).DataH5!).userId);
  const sent = userIdsSent(server);
  // The other tab's session of the leader is over: the sign-in screen, whose form waits for its own user.
  await expect(other.getByTestId('login-screen')).toBeVisible();
  await expect(other.getByTestId('me-tab')).toHaveCount(0);
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('todo-tab')).toBeVisible();
  await expect.poll(async () => (await sent()).length).toBeGreaterThan(0);
  // From either tab, every request since carries the clerk's userId.
  expect(new Set((await sent()).map(String))).toEqual(new Set([clerkId]));
  // Opened anew, the tab resumes the session the browser holds now: the clerk's.
  await other.reload();
  await expect(other.getByTestId('footer')).toBeVisible();
  await other.getByTestId('tab-4').click();
  await expect(other.getByTestId('me-tab')).toContainText('李娜');
  expect(new Set((await sent()).map(String))).toEqual(new Set([clerkId]));
  const stored = await local(other);
  expect(Object.keys(stored).filter((key) => key.startsWith('listCopy:1001:'))).toEqual([]);
});

/** Opens, in the Me tab's settings, a dialog (清除缓存's dialog) or the 字体大小 sheet, as a user does. */
const OPENERS = [
  {
    what: "清除缓存's dialog",
    layer: 'dialog',
    open: async (page: Page) => {
      await page.getByTestId('menu-setting').click();
      await page.getByTestId('setting-cache').click();
    },
  },
  {
    what: 'the 字体大小 sheet',
    layer: 'action-sheet',
    open: async (page: Page) => {
      await page.getByTestId('menu-setting').click();
      await page.getByText('字体大小').click();
    },
  },
  {
    what: "the Me tab's sign-out question",
    layer: 'dialog',
    open: async (page: Page) => {
      await page.getByTestId('logout-button').click();
    },
  },
];

for (const { what, layer, open } of OPENERS) {
  test(`${what}, open in one tab when another ends the session, goes with the session`, async ({ page, context }) => {
    await signIn(page, leader.userCode, leader.password);
    const other = await context.newPage();
    await openApp(other);
    await expect(other.getByTestId('footer')).toBeVisible();
    await page.bringToFront();
    await page.getByTestId('tab-4').click();
    await open(page);
    await expect(page.getByTestId(layer)).toBeVisible();

    await other.bringToFront();
    await signOutFromMe(other);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId(layer)).toHaveCount(0);
    // The form under it takes the user's input.
    await page.bringToFront();
    await signIn(page, clerk.userCode, clerk.password);
  });
}

test('a sign-out in another tab while this one resumes, its navigator still on its way, opens no shell of the ended session', async ({ page, context }) => {
  await signIn(page, leader.userCode, leader.password);
  const other = await context.newPage();
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await other.route(/\/_expo\/static\/js\/web\/LaterNavigator-[^/]*\.js$/, async (route) => {
    asked += 1;
    await held;
    await route.continue();
  });
  // The load event waits for the chunk, which is asked for as the entry runs.
  await other.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => asked).toBeGreaterThanOrEqual(1);
  await signOutFromMe(page);
  release();
  await expect(other.getByTestId('login-screen')).toBeVisible();
  await expect(other.getByTestId('footer')).toHaveCount(0);
});

test('the right code in one tab as the fifth wrong one is typed in the other: the session goes on, or both tabs are signed out with nothing of the user left', async ({ page, context }) => {
  await signIn(page, leader.userCode, leader.password);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-setting').click();
  await page.getByTestId('setting-app-lock').click();
  await page.keyboard.type('246810');
  await page.keyboard.type('246810');
  await expect(page.getByTestId('app-lock-state')).toHaveText('已开启');
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByTestId('lock-screen')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible();
  for (const left of [4, 3, 2, 1]) {
    await page.keyboard.type('000000');
    await expect(page.getByTestId('lock-error')).toHaveText(`密码错误，还可尝试${left}次`);
  }
  // Both pages slowed down, so that the other tab's loads, begun by its right code, are on their way as the sign-out lands.
  const slowed = [await context.newCDPSession(page), await context.newCDPSession(other)];
  for (const cdp of slowed) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  await other.keyboard.type('246810');
  await page.keyboard.type('000000');
  for (const cdp of slowed) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The right code may be weighed first (the count starts again, the fifth wrong one is a first): the session goes on.
  // Else both tabs are signed out, and nothing of the user stays, whatever the other tab's loads were doing.
  await expect(page.getByTestId('login-screen').or(page.getByTestId('lock-error'))).toBeVisible();
  if (await page.getByTestId('lock-error').isVisible()) {
    await expect(page.getByTestId('lock-error')).toHaveText('密码错误，还可尝试4次');
    await expect(other.getByTestId('footer')).toBeVisible();
    return;
  }
  await expect(other.getByTestId('login-screen')).toBeVisible();
  const userKeys = async () =>
    Object.entries(await local(page))
      .filter(([key, value]) => !['loginInfo', 'newWorkOffer', 'newWorkAlerts', 'textSize', 'openNextItem'].includes(key) && value !== '""')
      .map(([key]) => key);
  await expect.poll(userKeys).toEqual([]);
});
