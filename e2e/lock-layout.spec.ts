// The lock screen on the web build sits in the app's column like every other
// screen, covering the window beside it, and a click anywhere on it but a
// control leaves the code field its focus: the keyboard still types the code.
import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, signIn, test } from './fixtures';

const clerk = DEMO_ACCOUNTS.find((a) => a.userCode === 'lina')!;
const CODE = '246810';
const SHOTS = process.env.LOCK_SHOTS;

async function lockAfterReload(page: Page): Promise<void> {
  await signIn(page, clerk.userCode, clerk.password);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-setting').click();
  await page.getByTestId('setting-app-lock').click();
  await page.keyboard.type(CODE);
  await page.keyboard.type(CODE);
  await expect(page.getByTestId('app-lock-state')).toHaveText('已开启');
  await page.reload();
  await expect(page.getByTestId('lock-screen')).toBeVisible();
}

const focusedTestId = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

for (const [width, height] of [
  [1280, 800],
  [390, 844],
  [320, 568],
  [844, 390],
] as const) {
  test(`at ${width}×${height} the lock fills the app's column, and a click beside the code field keeps its focus`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await lockAfterReload(page);
    const column = Math.min(width, 480);
    const box = (await page.getByTestId('lock-screen').boundingBox())!;
    expect(box.width).toBeCloseTo(column, 0);
    expect(box.x).toBeCloseTo((width - column) / 2, 0);
    await expect.poll(() => focusedTestId(page)).toBe('code-input');
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/lock-${width}x${height}.png` });

    // Beside the column (where there is room), and on the lock's own white space below the links.
    const pad = (await page.getByTestId('code-pad').boundingBox())!;
    const spots: [number, number][] = [[box.x + 10, pad.y + pad.height / 2], [box.x + box.width / 2, pad.y - 20]];
    if (width > column) spots.push([box.x / 2, height / 2]);
    for (const [x, y] of spots) {
      await page.mouse.click(x, y);
      expect(await focusedTestId(page)).toBe('code-input');
    }
    await page.keyboard.type(CODE);
    await expect(page.getByTestId('lock-screen')).toHaveCount(0);
    await expect(page.getByTestId('footer')).toBeVisible();
  });
}
