// Layout at phone size, measured on the element boxes: the document page's
// web view, the labelled lines of a queue card, the avatar preview.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, newContext, signIn, test } from './fixtures';

const leader = DEMO_ACCOUNTS.find((a) => a.userCode === 'zhangwei')!;
const clerk = DEMO_ACCOUNTS.find((a) => a.userCode === 'lina')!;
const PHONE = { width: 390, height: 844 };

const todoRow = (page: Page, typeName: string) => page.getByTestId(/^todo-row-\d+$/).filter({ hasText: typeName });

/** The baseline of each child of a row, found with an empty inline box put first in it. */
async function baselines(row: Locator): Promise<number[]> {
  return row.evaluate((element) =>
    [...element.children].map((child) => {
      const probe = document.createElement('span');
      probe.style.display = 'inline-block';
      child.prepend(probe);
      const baseline = probe.getBoundingClientRect().bottom;
      probe.remove();
      return baseline;
    }),
  );
}

test.use({ viewport: PHONE });

test('the document page\'s web view reaches the bottom of the window', async ({ page }) => {
  await signIn(page, leader.userCode, leader.password);
  await todoRow(page, '公章审批').click();
  await page.getByTestId(/^queue-card-\d+$/).first().click();
  const frame = page.getByTestId('notice-web-view');
  await expect(frame).toBeVisible();
  const box = (await frame.boundingBox())!;
  expect(box.y + box.height).toBeCloseTo(PHONE.height, 0);
});

test('a queue card\'s values share the baseline of their labels, also when digits are drawn in a Latin font', async ({ page }) => {
  await signIn(page, leader.userCode, leader.password);
  // A Latin font first, the Chinese one after it, as on a phone: a value of digits only gets another line box.
  await page.addStyleTag({ content: '* { font-family: "DejaVu Sans", "Noto Sans CJK SC", sans-serif !important; }' });
  await todoRow(page, '收文审核').click();
  const card = page.getByTestId('queue-card-0');
  await expect(card).toBeVisible();
  for (const label of ['标题：', '申请人：', '收文时间：', '流程状态：']) {
    const [labelLine, valueLine] = await baselines(card.getByText(label, { exact: true }).locator('xpath=..'));
    expect(Math.abs(labelLine! - valueLine!), label).toBeLessThanOrEqual(0.5);
  }
});

test('the avatar preview shows a 128-pixel picture at its own size, centred', async ({ page }) => {
  await signIn(page, clerk.userCode, clerk.password);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('me-avatar').click();
  await page.getByTestId('action-sheet-yl').click();
  const picture = page.getByTestId('avatar-preview-image');
  await expect(picture).toBeVisible();
  const natural = await picture.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(natural).toEqual([128, 128]);
  await expect.poll(async () => (await picture.boundingBox())!.width).toBeCloseTo(128, 0);
  const box = (await picture.boundingBox())!;
  expect(box.height).toBeCloseTo(128, 0);
  expect(box.x + box.width / 2).toBeCloseTo(PHONE.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(PHONE.height / 2, 0);
});

test.describe('the workbench badge', () => {
  for (const size of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width}×${size.height} sits on the icon's top-right corner and grows away from it, inside its tab`, async ({ browser, oa }) => {
      const offsets: number[] = [];
      const counts: string[] = [];
      for (const account of [clerk, leader]) {
        const context = await newContext(browser, oa, { viewport: size });
        const page = await context.newPage();
        await signIn(page, account.userCode, account.password);
        const badge = page.getByTestId('tab-badge');
        await expect(badge).toBeVisible();
        counts.push((await badge.textContent()) ?? '');
        const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
        const box = await boxOf(badge);
        const icon = await boxOf(page.getByTestId('tab-icon-3'));
        const tab = await boxOf(page.getByTestId('tab-3'));
        const bar = await boxOf(page.getByTestId('tab-bar'));
        // At most the icon's corner is covered; the count is whole, inside the tab and the bar.
        expect(box.x).toBeGreaterThanOrEqual(icon.x + icon.width / 2);
        expect(box.x + box.width).toBeLessThanOrEqual(tab.x + tab.width + 0.5);
        expect(box.y).toBeGreaterThanOrEqual(bar.y - 0.5);
        expect(box.y).toBeLessThan(icon.y);
        const text = await badge.locator('div').last().evaluate((e) => e.scrollWidth <= e.clientWidth + 0.5);
        expect(text).toBe(true);
        offsets.push(box.x - icon.x);
        await context.close();
      }
      expect(counts[1]!.length).toBe(3);
      expect(counts[0]!.length).toBeLessThan(3);
      expect(Math.abs(offsets[0]! - offsets[1]!)).toBeLessThanOrEqual(0.5);
    });
  }
});
