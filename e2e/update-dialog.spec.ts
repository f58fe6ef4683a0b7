// The update dialog has no close control: whatever the description's length
// and the window's size, "立即更新" must be on show and take a click.
import type { Locator } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, signIn, test } from './fixtures';

const LONG = Array.from({ length: 12 }, (_, i) => `<p>第${i + 1}项：修复了审批流程中的若干问题，优化了列表的加载速度与显示效果。</p>`).join('');

const SIZES: [number, number][] = [
  [320, 480],
  [390, 844],
];

for (const [width, height] of SIZES) {
  test(`at ${width}×${height} a long description scrolls and "立即更新" stays inside the window`, async ({ page, server }) => {
    await page.setViewportSize({ width, height });
    await server.setMarket('primary', {
      reply: { verCode: 108, version: '1.0.8', des: LONG, downloadUrl: `${server.origins.marketOrigin}/download/volm-1.0.8.apk`, required: true },
    });
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();

    // The top picture spans the column; the bottom one, behind the button, must match it.
    const pictures = dialog.locator('img');
    const column = (await pictures.first().boundingBox())!;
    const bottom = (await pictures.last().boundingBox())!;
    const button = page.getByTestId('update-button');
    const box = (await button.boundingBox())!;
    expect(column.y).toBeGreaterThanOrEqual(0);
    expect(Math.abs(bottom.width - column.width)).toBeLessThan(1);
    expect(Math.abs(bottom.x - column.x)).toBeLessThan(1);
    expect(bottom.y + bottom.height).toBeLessThanOrEqual(height);
    expect(box.y + box.height).toBeLessThanOrEqual(bottom.y + bottom.height);
    expect(box.x).toBeGreaterThanOrEqual(column.x);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);

    // A click at the button's centre reaches it: nothing, the picture included, covers it.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    expect(await button.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), centre)).toBe(true);

    // The last paragraph is reached by scrolling the description, not the page.
    const last = dialog.getByText(/第12项/);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    expect((await button.boundingBox())!.y).toBeCloseTo(box.y, 0);
  });
}

const MARKET_PATH = '/api/REZA/REZA_ANDROID';
const clerk = DEMO_ACCOUNTS.find((a) => a.userCode === 'lina')!;

/** Whether a click at the element's centre reaches the element itself. */
async function takesClickAtCentre(locator: Locator): Promise<boolean> {
  const box = (await locator.boundingBox())!;
  return locator.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

test('a stored session with a newer version: the dialog is above the to-do overlay of a list that hangs, and takes the click', async ({
  page,
  server,
}) => {
  await signIn(page, clerk.userCode, clerk.password);
  // The sign-in's own load of the list has been answered, so the count below is the reload's alone.
  await expect(page.getByTestId('todo-row-0')).toBeVisible();
  await server.setMarket('primary', 'newer');
  await server.setDelay('dbsx/getDbsxTypeList', 60_000);
  const asked = (await server.requests('dbsx/getDbsxTypeList')).length;
  await page.reload();
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  await expect.poll(async () => (await server.requests('dbsx/getDbsxTypeList')).length).toBe(asked + 1);
  const button = page.getByTestId('update-button');
  expect(await takesClickAtCentre(button)).toBe(true);
  await expect(page.getByTestId('loading')).toHaveCount(0);
  // The keyboard reaches the button too: the dialog holds the focus, not the overlay.
  const opened = page.context().waitForEvent('request', (r) => new URL(r.url()).pathname === '/download/volm-1.0.8.apk');
  await button.focus();
  await page.keyboard.press('Enter');
  await opened;
});

test('a dialog that comes after the sign-in holds the browser back and forward buttons: no screen under it moves', async ({
  page,
  server,
}) => {
  await server.setMarket('primary', 'newer');
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(`**${MARKET_PATH}`, async (route) => {
    await answered;
    await route.fallback();
  });
  await signIn(page, clerk.userCode, clerk.password);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-org').click();
  await expect(page.getByTestId('malist-zzjg')).toBeVisible();
  await page.goBack(); // a forward entry now leads to the organisation screen
  await expect(page.getByTestId('malist-zzjg')).toHaveCount(0);

  answer();
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  const length = await page.evaluate(() => history.length);
  // Back at the shell would leave the app, forward would open the organisation screen again.
  for (const step of ['forward', 'back', 'forward', 'back'] as const) {
    await page.evaluate((s) => (s === 'back' ? history.back() : history.forward()), step);
    // Give the browser its step and the app the chance to follow it.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\?screen=Footer$/);
    await expect(page.getByTestId('me-tab')).toBeVisible();
    await expect(page.getByTestId('malist-zzjg')).toHaveCount(0);
    await expect(page.getByTestId('update-dialog')).toBeVisible();
  }
  expect(await page.evaluate(() => history.length)).toBe(length);
  expect(await takesClickAtCentre(page.getByTestId('update-button'))).toBe(true);
});
