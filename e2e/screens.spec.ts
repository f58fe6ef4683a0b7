// Every main screen at the window sizes users have: each control that should
// be on show lies inside the window (after scrolling where the screen
// scrolls) and takes a click at its centre.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, openApp, signIn, test, type ServerControl } from './fixtures';

const [leader] = DEMO_ACCOUNTS;

const SIZES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
] as const;

/** Twelve two-line paragraphs: taller than a short window. */
const LONG_DESCRIPTION = Array.from(
  { length: 12 },
  (_, i) => `<p>第${i + 1}项：优化了审批流程中的若干细节，修复了部分机型上偶发的显示问题，提升了整体稳定性。</p>`,
).join('');

interface Screen {
  name: string;
  /** Reaches the screen from a fresh context. */
  open: (page: Page, server: ServerControl) => Promise<void>;
  /** Test ids of the controls that must be reachable, in order. */
  controls: string[];
}

const tabs = ['tab-0', 'tab-1', 'tab-3', 'tab-4'];

async function openMe(page: Page) {
  await signIn(page, leader.userCode, leader.password);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('me-tab')).toBeVisible();
}

async function openSettings(page: Page) {
  await openMe(page);
  await page.getByTestId('menu-setting').click();
  await expect(page.getByTestId('personal-info')).toBeVisible();
}

async function openQueue(page: Page) {
  await signIn(page, leader.userCode, leader.password);
  await page.getByTestId('todo-row-0').click();
  await expect(page.getByTestId('queue-card-0')).toBeVisible();
}

const SCREENS: Screen[] = [
  {
    name: 'sign-in',
    open: (page) => openApp(page),
    controls: ['login-usercode', 'login-password', 'login-button', 'privacy-link'],
  },
  {
    name: 'to-do tab',
    open: async (page) => {
      await signIn(page, leader.userCode, leader.password);
      await expect(page.getByTestId('todo-row-0')).toBeVisible();
    },
    controls: ['todo-row-0', 'todo-row-1', ...tabs],
  },
  {
    name: 'address book',
    open: async (page) => {
      await signIn(page, leader.userCode, leader.password);
      await page.getByTestId('tab-1').click();
      await expect(page.getByTestId('dept-row-0')).toBeVisible();
    },
    controls: ['search-input', 'dept-row-0', 'contact-row-0', ...tabs],
  },
  {
    name: 'workbench tab',
    open: async (page) => {
      await signIn(page, leader.userCode, leader.password);
      await page.getByTestId('tab-3').click();
      await expect(page.getByTestId('workbench-tab')).toBeVisible();
    },
    controls: tabs,
  },
  {
    name: 'Me tab',
    open: openMe,
    controls: ['me-avatar', 'menu-org', 'menu-leave', 'menu-password', 'menu-setting', 'logout-button', ...tabs],
  },
  {
    name: 'a queue',
    open: openQueue,
    controls: ['header-back', 'queue-card-0', 'queue-card-1'],
  },
  {
    name: 'an item page',
    open: async (page) => {
      await openQueue(page);
      await page.getByTestId('queue-card-0').click();
      await expect(page.getByTestId('notice-page')).toBeVisible();
    },
    controls: ['notice-web-view'],
  },
  {
    name: 'organisation structure',
    open: async (page) => {
      await openMe(page);
      await page.getByTestId('menu-org').click();
      await expect(page.getByTestId('dept-row-0')).toBeVisible();
    },
    controls: ['header-back', 'dept-row-0'],
  },
  {
    name: 'leave roster',
    open: async (page) => {
      await openMe(page);
      await page.getByTestId('menu-leave').click();
      await expect(page.getByTestId('leave-row-0')).toBeVisible();
    },
    controls: ['header-back', 'leave-row-0'],
  },
  {
    name: 'password change',
    open: async (page) => {
      await openMe(page);
      await page.getByTestId('menu-password').click();
      await expect(page.getByTestId('update-pad')).toBeVisible();
    },
    controls: ['header-back', 'old-pass', 'new-pass', 'new-pass-again', 'update-pad-button'],
  },
  {
    name: 'settings',
    open: openSettings,
    controls: ['header-back', 'setting-cache', 'setting-about'],
  },
  {
    name: 'About',
    open: async (page, server) => {
      await openSettings(page);
      // With a newer version on offer the version row is a live control.
      await server.setMarket('primary', 'newer');
      await page.getByTestId('setting-about').click();
      await expect(page.getByTestId('version-state')).toHaveText('发现新版本，立即更新');
    },
    controls: ['header-back', 'version-row'],
  },
  {
    name: 'update dialog with a long description',
    open: async (page, server) => {
      await server.setMarket('primary', {
        reply: { verCode: 108, version: '1.0.8', des: LONG_DESCRIPTION, downloadUrl: `${server.origins.marketOrigin}/download/volm-1.0.8.apk` },
      });
      await page.goto('/');
      await expect(page.getByTestId('update-dialog')).toBeVisible();
    },
    controls: ['update-button'],
  },
];

/** The on-show element of a test id: the last one, since stacked screens keep earlier ones under the top. */
function control(page: Page, testID: string): Locator {
  return page.getByTestId(testID).locator('visible=true').last();
}

/**
 * Scrolls each control into view where its screen scrolls, then expects its
 * box inside the window and a click at its centre to reach it.
 */
async function expectReachable(page: Page, testIDs: string[]): Promise<void> {
  const viewport = page.viewportSize()!;
  const faults: string[] = [];
  for (const testID of testIDs) {
    const target = control(page, testID);
    await expect(target, `${testID} is on show`).toBeVisible();
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    const inside = box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= viewport.width + 0.5 && box.y + box.height <= viewport.height + 0.5;
    if (!inside) faults.push(`${testID} at ${fmt(box)} outside ${viewport.width}×${viewport.height}`);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const hit = await target.evaluate((el, { x, y }) => {
      const top = document.elementFromPoint(x, y);
      if (top === null) return 'nothing';
      if (el.contains(top)) return 'ok';
      return top.getAttribute('data-testid') ?? top.tagName.toLowerCase();
    }, centre);
    if (hit !== 'ok') faults.push(`${testID}: a click at its centre reaches ${hit}`);
  }
  expect(faults, 'controls out of reach').toEqual([]);
}

const fmt = (b: { x: number; y: number; width: number; height: number }) =>
  `(${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)})`;

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });
    for (const screen of SCREENS) {
      test(`${screen.name}: every control inside the window and reachable by a click`, async ({ page, server }) => {
        await screen.open(page, server);
        await expectReachable(page, screen.controls);
      });
    }
  });
}

test('the column follows window resizes: the to-do tab from desktop to a small phone and back', async ({ page }) => {
  await page.setViewportSize(SIZES[2]);
  await signIn(page, leader.userCode, leader.password);
  for (const size of [SIZES[0], SIZES[2], SIZES[1]]) {
    await page.setViewportSize(size);
    await expectReachable(page, ['todo-row-0', 'todo-row-1', ...tabs]);
    const bar = (await page.getByTestId('tab-0').boundingBox())!;
    // The tab bar ends at the window's bottom edge; a wide window shows a centred phone-width column.
    expect(bar.y + bar.height).toBeCloseTo(size.height, 0);
    const column = (await page.getByTestId('footer').boundingBox())!;
    expect(column.width).toBe(Math.min(size.width, 480));
    expect(column.x).toBeCloseTo((size.width - column.width) / 2, 0);
  }
});
