// Every main screen at the window sizes users have: each control that should
// be on show lies inside the window (after scrolling where the screen
// scrolls) and takes a click at its centre.
import type { Locator, Page } from '@playwright/test';

import { failure, sealEnvelope } from '../server/protocol';
import { DEMO_DEFAULTS } from '../src/net/defaults';
import { expect, openApp, signIn, test } from './fixtures';
import { leader, SCREENS, SIZES, tabs } from './mainScreens';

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

/** The sizes of the controls on show, in order. */
const controlSizes = (page: Page, testIDs: string[]) =>
  Promise.all(
    testIDs.map(async (testID) => {
      const box = await control(page, testID).boundingBox();
      return box && { width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
    }),
  );

// Every screen drawn before the window shrinks is laid out again at the new
// width, its list rows too: the same sizes as in a window opened at that width.
for (const screen of SCREENS) {
  test(`${screen.name}: drawn at desktop width, laid out again for a small phone`, async ({ page, server, browser }) => {
    const fresh = await browser.newPage({ viewport: SIZES[0], baseURL: server.origins.origin });
    await screen.open(fresh, server);
    const expected = await controlSizes(fresh, screen.controls);
    await fresh.close();
    expect(expected).not.toContain(null);

    await server.reset();
    await page.setViewportSize(SIZES[2]);
    await screen.open(page, server);
    await page.setViewportSize(SIZES[0]);
    await expect.poll(() => controlSizes(page, screen.controls)).toEqual(expected);
  });
}

test("a toast with a long text lies inside the app's column at every window size", async ({ page }) => {
  // A refusal as long as a server may word it: wider than the column on one line.
  const refusal = '账号已被锁定：连续多次输入错误的密码，请在三十分钟后再试，或联系系统管理员解除锁定后重新登录';
  await page.route('**/VOLM_QZ/api/user/login', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: sealEnvelope(DEMO_DEFAULTS.fixedKey, failure(refusal)) }),
  );
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await openApp(page);
    await page.getByTestId('login-usercode').fill(leader.userCode);
    await page.getByTestId('login-password').fill(leader.password);
    await page.getByTestId('login-button').click();
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveText(refusal);
    const box = (await toast.boundingBox())!;
    const column = (await page.getByTestId('login-screen').boundingBox())!;
    expect(box.x, `left edge at ${size.width}×${size.height}`).toBeGreaterThanOrEqual(column.x);
    expect(box.x + box.width, `right edge at ${size.width}×${size.height}`).toBeLessThanOrEqual(column.x + column.width);
  }
});
