// New-work alerts on the web build, as a user meets them: the offer on the
// to-do tab, the switch in the settings, the page left open in a hidden tab
// while the clock moves on (Playwright's clock, a faked visibility change),
// the browser's notifications (recorded by a stand-in of the Notification API)
// and the page title with the waiting count.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, envelopeOf, expect, isApi, openApp, signIn, test } from './fixtures';

const leader = DEMO_ACCOUNTS.find((a) => a.userCode === 'zhangwei')!;
const LEAVE = 'qjsq/getQjsqList';

interface Recorded {
  title: string;
  body: string;
  closed: boolean;
}

declare global {
  interface Window {
    __notifications: Recorded[];
    __tapNotification: () => void;
  }
}

/**
 * The browser's notifications, recorded: the permission starts undecided and
 * the user answers a request with `answer` (kept in the session's storage so
 * that it holds across a reload).
 */
async function recordNotifications(page: Page, answer: 'granted' | 'denied'): Promise<void> {
  await page.addInitScript((userAnswer) => {
    const shown: Recorded[] = [];
    const instances: { onclick: (() => void) | null; record: Recorded }[] = [];
    window.__notifications = shown;
    class RecordedNotification {
      static get permission(): string {
        return sessionStorage.getItem('notificationPermission') ?? 'default';
      }
      static async requestPermission(): Promise<string> {
        sessionStorage.setItem('notificationPermission', userAnswer);
        return userAnswer;
      }
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      readonly record: Recorded;
      constructor(title: string, options: { body?: string } = {}) {
        this.record = { title, body: options.body ?? '', closed: false };
        shown.push(this.record);
        instances.push(this);
      }
      close(): void {
        this.record.closed = true;
        this.onclose?.();
      }
    }
    window.__tapNotification = () => {
      const open = instances.filter((n) => !n.record.closed).at(-1);
      open?.onclick?.();
    };
    Object.defineProperty(window, 'Notification', { value: RecordedNotification, configurable: true, writable: true });
  }, answer);
}

const notifications = (page: Page) => page.evaluate(() => window.__notifications.map((n) => ({ ...n })));

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The launcher count the workbench tab would show: every kind but two. */
async function waitingCount(page: Page): Promise<number> {
  const answer = page.waitForResponse((r) => isApi(r, 'dbsx/getWorkBench'));
  await page.getByTestId('tab-0').click();
  const { result } = await envelopeOf(await answer);
  return (result as { txCount: string | number }[]).reduce((sum, kind) => sum + Number(kind.txCount), 0);
}

test('told of new work once while the page is hidden, the title counts it, a tap opens the to-do tab, the sign-out takes it all away', async ({
  page,
  server,
}) => {
  await recordNotifications(page, 'granted');
  await page.clock.install();
  await openApp(page);
  const appName = await page.title();
  expect(appName).toBe('Rilt_Volm');
  await signIn(page, leader.userCode, leader.password);

  // The title carries the waiting count, never a route's name.
  const waiting = await waitingCount(page);
  expect(waiting).toBeGreaterThan(0);
  await expect(page).toHaveTitle(`(${waiting}) ${appName}`);

  // The offer: 开启 asks the browser, and the switch in the settings is on.
  await expect(page.getByTestId('new-work-offer')).toContainText('开启新待办提醒');
  await page.getByTestId('new-work-offer-take').click();
  await expect(page.getByTestId('new-work-offer')).toHaveCount(0);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-setting').click();
  await expect(page.getByRole('switch', { name: '新待办提醒' })).toBeChecked();
  await expect(page).toHaveTitle(`(${waiting}) ${appName}`);

  // Hidden for minutes with nothing new: asked about once a minute, nothing told.
  const asked = async () => (await server.requests('dbsx/getWorkBench')).length;
  const before = await asked();
  await setVisibility(page, 'hidden');
  await page.clock.runFor(3 * 60_000);
  await expect.poll(asked).toBe(before + 3);
  expect(await notifications(page)).toEqual([]);

  // Two leave requests come: one notification names the kind and how many; the title counts them.
  await server.arrive(LEAVE, leader.userCode);
  await server.arrive(LEAVE, leader.userCode);
  await page.clock.runFor(60_000);
  await expect.poll(() => notifications(page)).toEqual([{ title: '新待办', body: '请销假 2 项', closed: false }]);
  await expect(page).toHaveTitle(`(${waiting + 2}) ${appName}`);
  // Asked again and again: nothing is told twice.
  await page.clock.runFor(2 * 60_000);
  await expect.poll(asked).toBe(before + 6);
  expect(await notifications(page)).toHaveLength(1);

  // Back on show after minutes away: the shell counts once as it comes back, and then no more asking while the page is seen.
  const counted = page.waitForResponse((r) => isApi(r, 'dbsx/getWorkBench'));
  await setVisibility(page, 'visible');
  await counted;
  const seen = await asked();
  await page.clock.runFor(3 * 60_000);
  expect(await asked()).toBe(seen);

  // A tap on the notification: the to-do tab on top, loaded afresh.
  await setVisibility(page, 'hidden');
  await server.arrive(LEAVE, leader.userCode);
  await page.clock.runFor(60_000);
  await expect.poll(async () => (await notifications(page)).at(-1)).toEqual({ title: '新待办', body: '请销假 1 项', closed: false });
  await setVisibility(page, 'visible');
  await expect(page).toHaveURL(/screen=PersonalInfo/);
  const kinds = page.waitForResponse((r) => isApi(r, 'dbsx/getDbsxTypeList'));
  await page.evaluate(() => window.__tapNotification());
  await kinds;
  await expect(page.getByTestId('todo-tab')).toBeVisible();
  await expect(page.getByTestId('personal-info')).toBeHidden();
  // The browser's address and history follow: the settings' entry is gone.
  await expect(page).not.toHaveURL(/PersonalInfo/);

  // The sign-out: the notification goes, the title is the app's name, and no more asking.
  await page.getByTestId('tab-4').click();
  await page.getByTestId('logout-button').click();
  await page.getByTestId('dialog-button-是').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page).toHaveTitle(appName);
  expect((await notifications(page)).every((n) => n.closed)).toBe(true);
  await setVisibility(page, 'hidden');
  const signedOut = await asked();
  await page.clock.runFor(3 * 60_000);
  expect(await asked()).toBe(signedOut);
});

test('a refusal leaves the switch off and says where to allow notifications; with the switch off nothing is asked', async ({ page, server }) => {
  await recordNotifications(page, 'denied');
  await page.clock.install();
  await signIn(page, leader.userCode, leader.password);
  await page.getByTestId('new-work-offer-close').click();
  await expect(page.getByTestId('new-work-offer')).toHaveCount(0);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-setting').click();
  await expect(page.getByRole('switch', { name: '新待办提醒' })).not.toBeChecked();
  await page.getByRole('switch', { name: '新待办提醒' }).click();
  await expect(page.getByTestId('dialog-message')).toHaveText('请在浏览器设置中允许通知');
  await page.getByTestId('dialog-button-我知道了').click();
  await expect(page.getByRole('switch', { name: '新待办提醒' })).not.toBeChecked();

  const asked = (await server.requests('dbsx/getWorkBench')).length;
  await setVisibility(page, 'hidden');
  await server.arrive(LEAVE, leader.userCode);
  await page.clock.runFor(5 * 60_000);
  expect((await server.requests('dbsx/getWorkBench')).length).toBe(asked);
  expect(await notifications(page)).toEqual([]);

  // Closed once, the offer never shows again, not after another sign-in either.
  await setVisibility(page, 'visible');
  await page.getByTestId('header-back').click();
  await page.getByTestId('logout-button').click();
  await page.getByTestId('dialog-button-是').click();
  await signIn(page, leader.userCode, leader.password);
  await expect(page.getByTestId('todo-row-0')).toBeVisible();
  await expect(page.getByTestId('new-work-offer')).toHaveCount(0);
});
