// Edge to edge, in the browser: the page reports system-bar insets (as a
// phone's status bar and navigation bar would) through the CSS safe-area
// values the app's inset provider reads, and the element boxes must keep
// clear of them.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, signedIn, test } from './fixtures';

const leader = DEMO_ACCOUNTS.find((a) => a.userCode === 'zhangwei')!;

// Signed in from the stored session: what these tests check comes after the sign-in.
test.use({ session: leader });
const PHONE = { width: 390, height: 844 };
const INSETS = { top: 24, bottom: 48 };

test.use({ viewport: PHONE });

test.beforeEach(async ({ page }) => {
  // Chromium has no status or navigation bar: the safe-area probe element gets the insets as its padding.
  await page.addInitScript((insets) => {
    const real = window.getComputedStyle.bind(window);
    window.getComputedStyle = (element: Element, pseudo?: string | null) => {
      const style = real(element, pseudo);
      if (!(element instanceof HTMLElement) || !element.style.paddingTop.includes('safe-area-inset')) return style;
      const given: Record<string, string> = { paddingTop: `${insets.top}px`, paddingBottom: `${insets.bottom}px`, paddingLeft: '0px', paddingRight: '0px' };
      return new Proxy(style, {
        get: (target, key) => (typeof key === 'string' && key in given ? given[key] : Reflect.get(target, key)),
      });
    };
  }, INSETS);
});

const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
const bottomLimit = PHONE.height - INSETS.bottom;

/** The last element of a scrolling list, scrolled into view (once the page has drawn it there). */
async function lastOf(page: Page, rows: Locator): Promise<Locator> {
  const last = rows.last();
  await last.scrollIntoViewIfNeeded();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return last;
}

/**
 * How far a list's end may lie past its box: the browser keeps a scroll
 * extent in whole pixels, so the last fraction of a pixel of rows laid out
 * at fractional heights (text drawn at a scaled size) stays under the edge.
 */
const SCROLL_ROUNDING = 1;

test('the tab shell: header below the status bar, tab entries and the last row above the navigation bar', async ({ page }) => {
  await signedIn(page, leader);
  const title = page.getByTestId('header-title').last();
  expect((await boxOf(title)).y).toBeGreaterThanOrEqual(INSETS.top);
  for (const id of ['tab-0', 'tab-1', 'tab-3', 'tab-4']) {
    const entry = await boxOf(page.getByTestId(id));
    expect(entry.y + entry.height, id).toBeLessThanOrEqual(bottomLimit + 0.5);
  }
  const bar = await boxOf(page.getByTestId('tab-bar'));
  const last = await boxOf(await lastOf(page, page.getByTestId(/^todo-row-\d+$/)));
  expect(last.y + last.height).toBeLessThanOrEqual(bar.y + SCROLL_ROUNDING);

  // The Me tab's sign-out button lies above the tab bar too.
  await page.getByTestId('tab-4').click();
  const logout = await boxOf(page.getByTestId('logout-button'));
  expect(logout.y + logout.height).toBeLessThanOrEqual(bar.y);
});

test('a queue and a document page end above the navigation bar', async ({ page }) => {
  await signedIn(page, leader);
  await page.getByTestId(/^todo-row-\d+$/).filter({ hasText: '公章审批' }).click();
  await expect(page.getByTestId('queue-screen')).toBeVisible();
  expect((await boxOf(page.getByTestId('queue-screen').getByTestId('header-title'))).y).toBeGreaterThanOrEqual(INSETS.top);
  const last = await boxOf(await lastOf(page, page.getByTestId(/^queue-card-\d+$/)));
  expect(last.y + last.height).toBeLessThanOrEqual(bottomLimit + SCROLL_ROUNDING);

  await page.getByTestId(/^queue-card-\d+$/).first().click();
  const frame = await boxOf(page.getByTestId('notice-web-view'));
  expect(frame.y).toBeGreaterThanOrEqual(INSETS.top);
  expect(frame.y + frame.height).toBeCloseTo(bottomLimit, 0);
});
