// Every main screen at the window sizes users have: each control that should
// be on show lies inside the window (after scrolling as a user can, where the
// screen scrolls) and takes a click at its centre.
import type { Page } from '@playwright/test';

import { failure, sealEnvelope } from '../server/protocol';
import { DEMO_DEFAULTS } from '../src/net/defaults';
import { expect, newContext, openApp, test } from './fixtures';
import { control, drawnOver, expectReachable, resizeTo } from './geometry';
import { enter, leader, SCREENS, SHORT_SIZES, SIZES, tabs } from './mainScreens';

// One page per screen, stepped through the sizes: each step lays the screen out
// again at its size (as a window resized by its user) and checks every control.
for (const screen of SCREENS) {
  test.describe(() => {
    test.use({ session: screen.signedIn ? leader : undefined, viewport: SIZES[0] });
    test(`${screen.name}: every control inside the window and reachable by a click, at every size`, async ({ page, server }) => {
      await screen.open(page, server);
      for (const size of SIZES) {
        await test.step(`at ${size.width}×${size.height}`, async () => {
          await resizeTo(page, size);
          await expectReachable(page, screen.controls, { soft: true });
        });
      }
    });
  });
}

// The footers of the sign-in screen and of About end their screens: in a short
// window they come after the form (scrolled to), never drawn over it, whether
// the screen is scrolled to its top or to its end.
for (const { name, footer, parts } of [
  { name: 'sign-in', footer: 'login-footer', parts: ['login-usercode-row', 'login-password-row', 'login-button', 'privacy-link'] },
  { name: 'About', footer: 'about-footer', parts: ['text:Version v1.0.7', 'version-row'] },
]) {
  const screen = SCREENS.find((s) => s.name === name)!;
  test.describe(() => {
    test.use({ session: screen.signedIn ? leader : undefined, viewport: SIZES[0] });
    test(`${name}: the footer gives way to what lies above it, at every size`, async ({ page, server }) => {
      await screen.open(page, server);
      for (const size of SIZES) {
        await test.step(`at ${size.width}×${size.height}`, async () => {
          await resizeTo(page, size);
          for (const [end, delta] of [['top', -10000], ['end', 10000]] as const) {
            // Scrolled as a user does, with the wheel over the middle of the column.
            await page.mouse.move(size.width / 2, size.height / 2);
            await page.mouse.wheel(0, delta);
            await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
            expect.soft(await drawnOver(page, footer, parts), `scrolled to its ${end}`).toEqual([]);
          }
        });
      }
    });
  });
}

/** The sizes of the controls on show, in order. */
const controlSizes = (page: Page, testIDs: string[]) =>
  Promise.all(
    testIDs.map(async (testID) => {
      const box = await control(page, testID).boundingBox();
      return box && { width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
    }),
  );

test.describe('signed in', () => {
  test.use({ session: leader });

  test('the column follows window resizes: the to-do tab from desktop to a small phone and back', async ({ page }) => {
    await page.setViewportSize(SIZES[2]);
    await enter(page);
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

  // A phone held sideways and short windows: the end of a tab's list scrolls above the tab bar.
  for (const size of SHORT_SIZES) {
    test(`at ${size.width}×${size.height} the to-do list's last row scrolls above the tab bar`, async ({ page }) => {
      await page.setViewportSize(size);
      await enter(page);
      await expect(control(page, 'todo-row-0')).toBeVisible();
      const rows = page.getByTestId(/^todo-row-\d+$/);
      const last = rows.nth((await rows.count()) - 1);
      // Scrolled to its end as a user does, with the wheel over the list.
      const first = (await control(page, 'todo-row-0').boundingBox())!;
      await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
      await page.mouse.wheel(0, 10000);
      const bar = (await page.getByTestId('tab-bar').boundingBox())!;
      await expect.poll(async () => {
        const box = (await last.boundingBox())!;
        return box.y + box.height;
      }).toBeLessThanOrEqual(bar.y + 0.5);
      await expectReachable(page, [`todo-row-${(await rows.count()) - 1}`]);
    });
  }
});

// Every screen drawn before the window shrinks is laid out again at the new
// width, its list rows too: the same sizes as in a window opened at that width.
for (const screen of SCREENS) {
  test.describe(() => {
    test.use({ session: screen.signedIn ? leader : undefined });
    test(`${screen.name}: drawn at desktop width, laid out again for a small phone`, async ({ page, server, browser, oa, storageState }) => {
      const context = await newContext(browser, oa, { viewport: SIZES[0], storageState });
      const fresh = await context.newPage();
      await screen.open(fresh, server);
      const expected = await controlSizes(fresh, screen.controls);
      await context.close();
      expect(expected).not.toContain(null);

      await server.reset();
      await page.setViewportSize(SIZES[2]);
      await screen.open(page, server);
      await page.setViewportSize(SIZES[0]);
      await expect.poll(() => controlSizes(page, screen.controls)).toEqual(expected);
    });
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
