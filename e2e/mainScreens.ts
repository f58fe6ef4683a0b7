// The main screens of the app as the browser tests reach them: how to open
// each from a fresh context (with the leader's stored session, or signing in
// through the form where none is stored), and the controls that must be on show there.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, openApp, signIn, type ServerControl } from './fixtures';

/**
 * Taken by position, so the first demo account decides which rows, kinds and departments the
 * screens below find.
 */
export const [leader] = DEMO_ACCOUNTS;

/** A phone held sideways and short windows, where a screen taller than the window must scroll. */
export const SHORT_SIZES = [
  { width: 844, height: 390 },
  { width: 800, height: 500 },
  { width: 640, height: 360 },
] as const;

/**
 * Holds the short windows too, so a loop over SIZES needs no second one over SHORT_SIZES.
 */
export const SIZES = [{ width: 320, height: 568 }, { width: 390, height: 844 }, { width: 1280, height: 800 }, ...SHORT_SIZES] as const;

/** Twelve two-line paragraphs: taller than a short window. */
const LONG_DESCRIPTION = Array.from(
  { length: 12 },
  (_, i) => `<p>第${i + 1}项：优化了审批流程中的若干细节，修复了部分机型上偶发的显示问题，提升了整体稳定性。</p>`,
).join('');

export interface Screen {
  name: string;
  /** Whether the screen is one of a signed-in session: its tests start with the leader's stored sign-in. */
  signedIn: boolean;
  /** Reaches the screen from a fresh context. */
  open: (page: Page, server: ServerControl) => Promise<void>;
  /** Test ids of the controls that must be reachable, in order. */
  controls: string[];
}

/**
 * Shared by the screens that show the tab bar, one of which uses this very array as its controls,
 * so changing it in place would change that entry too.
 */
export const tabs = ['tab-0', 'tab-1', 'tab-3', 'tab-4'];

/**
 * Opens the app at the tab shell: with a stored session it comes at once,
 * else the leader signs in through the form.
 */
export async function enter(page: Page) {
  await page.goto('/');
  // The sign-in screen shows first either way; a stored session replaces it with the shell.
  const stored = await page.evaluate(() => localStorage.getItem('loginState'));
  if (stored === JSON.stringify('1')) await expect(page.getByTestId('footer')).toBeVisible();
  else await signIn(page, leader.userCode, leader.password);
}

/** Opens the Me tab: signed in through the form as the account given, else as with `enter`. */
export async function openMe(page: Page, account?: { userCode: string; password: string }) {
  if (account) await signIn(page, account.userCode, account.password);
  else await enter(page);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('me-tab')).toBeVisible();
}

/**
 * The settings screen carries the test id 'personal-info', which is what the wait looks for.
 */
export async function openSettings(page: Page) {
  await openMe(page);
  await page.getByTestId('menu-setting').click();
  await expect(page.getByTestId('personal-info')).toBeVisible();
}

/** The first department's sub-departments, from the address book. */
async function openDrillDown(page: Page) {
  await enter(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('dept-row-0').click();
  await expect(page.getByTestId('malist01').getByTestId('subdept-row-0')).toBeVisible();
}

/** The contacts of the first sub-department of the first department. */
async function openDepartmentContacts(page: Page) {
  // Continues from the drill-down, so it needs the same fresh context and signs in only once. The
  // contact row is scoped to 'malist02' because the address book below has a 'contact-row-0' of
  // its own.
  await openDrillDown(page);
  await page.getByTestId('malist01').getByTestId('subdept-row-0').click();
  await expect(page.getByTestId('malist02').getByTestId('contact-row-0')).toBeVisible();
}

async function openQueue(page: Page) {
  await enter(page);
  await page.getByTestId('todo-row-0').click();
  await expect(page.getByTestId('queue-card-0')).toBeVisible();
}

export const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    signedIn: false,
    open: (page) => openApp(page),
    controls: ['login-usercode', 'login-password', 'login-button', 'privacy-link'],
  },
  {
    name: 'to-do tab',
    signedIn: true,
    open: async (page) => {
      await enter(page);
      await expect(page.getByTestId('todo-row-0')).toBeVisible();
      await expect(page.getByTestId('new-work-offer')).toBeVisible();
    },
    controls: ['todo-search-input', 'new-work-offer-take', 'new-work-offer-close', 'todo-row-0', 'todo-row-1', ...tabs],
  },
  {
    name: 'to-do search',
    signedIn: true,
    open: async (page) => {
      await enter(page);
      await page.getByTestId('todo-search-input').fill('会议');
      await page.getByTestId('todo-search-input').press('Enter');
      await expect(page.getByTestId('search-running')).toHaveCount(0);
    },
    // The meeting review is the fourth queue the leader's search asks (the two incoming-document kinds share the first).
    controls: ['todo-search-input', 'search-card-3-0', ...tabs],
  },
  {
    name: 'address book',
    signedIn: true,
    open: async (page) => {
      await enter(page);
      await page.getByTestId('tab-1').click();
      await expect(page.getByTestId('dept-row-0')).toBeVisible();
    },
    controls: ['search-input', 'dept-row-0', 'contact-row-0', ...tabs],
  },
  {
    name: 'workbench tab',
    signedIn: true,
    open: async (page) => {
      await enter(page);
      await page.getByTestId('tab-3').click();
      await expect(page.getByTestId('workbench-tab')).toBeVisible();
    },
    controls: tabs,
  },
  {
    name: 'department drill-down',
    signedIn: true,
    open: openDrillDown,
    controls: ['header-back', 'subdept-row-0'],
  },
  {
    name: 'department contacts',
    signedIn: true,
    open: openDepartmentContacts,
    controls: ['header-back', 'search-input', 'contact-row-0'],
  },
  {
    name: 'contact card',
    signedIn: true,
    open: async (page) => {
      await openDepartmentContacts(page);
      await page.getByTestId('malist02').getByTestId('contact-row-0').click();
      // The name is filled from loaded data, so waiting for its text, not just for the element,
      // keeps the controls from being measured on an empty card.
      await expect(page.getByTestId('detail-name')).not.toBeEmpty();
    },
    controls: ['header-back', 'detail-mobilePhone', 'detail-bz'],
  },
  {
    name: 'Me tab',
    signedIn: true,
    // Wrapped in a function on purpose: open is called with the page and the server, and openMe
    // passed directly would take the server as its account. The helpers that accept only a page
    // can be passed as they are.
    open: (page) => openMe(page),
    controls: ['me-avatar', 'menu-org', 'menu-leave', 'menu-password', 'menu-setting', 'logout-button', ...tabs],
  },
  {
    name: 'a queue',
    signedIn: true,
    open: openQueue,
    controls: ['header-back', 'queue-card-0', 'queue-card-1'],
  },
  {
    name: 'an item page',
    signedIn: true,
    open: async (page) => {
      await openQueue(page);
      await page.getByTestId('queue-card-0').click();
      // This waits for the app's own page around the web view, not for the document inside it; the
      // control listed is the web view's box.
      await expect(page.getByTestId('notice-page')).toBeVisible();
    },
    controls: ['notice-web-view'],
  },
  {
    name: 'organisation structure',
    signedIn: true,
    open: async (page) => {
      await openMe(page);
      await page.getByTestId('menu-org').click();
      await expect(page.getByTestId('dept-row-0')).toBeVisible();
    },
    controls: ['header-back', 'dept-row-0'],
  },
  {
    name: 'leave roster',
    signedIn: true,
    open: async (page) => {
      await openMe(page);
      await page.getByTestId('menu-leave').click();
      await expect(page.getByTestId('leave-row-0')).toBeVisible();
    },
    controls: ['header-back', 'leave-row-0'],
  },
  {
    name: 'password change',
    signedIn: true,
    open: async (page) => {
      await openMe(page);
      await page.getByTestId('menu-password').click();
      await expect(page.getByTestId('update-pad')).toBeVisible();
    },
    controls: ['header-back', 'old-pass', 'new-pass', 'new-pass-again', 'update-pad-button'],
  },
  {
    name: 'settings',
    signedIn: true,
    open: openSettings,
    controls: ['header-back', 'setting-cache', 'open-next-switch', 'new-work-switch', 'setting-about'],
  },
  {
    name: 'About',
    signedIn: true,
    open: async (page, server) => {
      // Settings are opened before the market reply changes. A newer version already on offer at
      // launch would bring up the update dialog, as the last entry shows, and it would cover the
      // way here.
      await openSettings(page);
      // With a newer version on offer the version row is a live control.
      await server.setMarket('primary', 'newer');
      await page.getByTestId('setting-about').click();
      // The text appears once the version check has answered, so the row is measured in its live
      // state.
      await expect(page.getByTestId('version-state')).toHaveText('发现新版本，立即更新');
    },
    controls: ['header-back', 'version-row'],
  },
  {
    name: 'update dialog with a long description',
    signedIn: false,
    open: async (page, server) => {
      // Set before the page loads, because the app asks the market at launch. The download address
      // is built from the running server's origin, whose port is picked for each build.
      await server.setMarket('primary', {
        reply: { verCode: 108, version: '1.0.8', des: LONG_DESCRIPTION, downloadUrl: `${server.origins.marketOrigin}/download/volm-1.0.8.apk` },
      });
      await page.goto('/');
      // The dialog comes up on launch without a sign-in, so the update button is the one control
      // to reach, even where the description is taller than the window.
      await expect(page.getByTestId('update-dialog')).toBeVisible();
    },
    controls: ['update-button'],
  },
];
