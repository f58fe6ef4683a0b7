// Layout at phone size, measured on the element boxes: the document page's
// web view, the labelled lines of a queue card, the avatar preview.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS, expect, newContext, signIn, test } from './fixtures';

const leader = DEMO_ACCOUNTS.find((a) => a.userCode === 'zhangwei')!;
const clerk = DEMO_ACCOUNTS.find((a) => a.userCode === 'lina')!;
/**
 * Both the viewport that the file-level setting gives the page fixture and the size the expected
 * edges and centres are worked out from, so the two cannot drift apart. Tests that open their own
 * context pass their own size instead.
 */
const PHONE = { width: 390, height: 844 };

/**
 * The text filter matches a substring of the row, and the later click needs exactly one match: a
 * type name found in two rows would make it fail rather than pick one.
 */
const todoRow = (page: Page, typeName: string) => page.getByTestId(/^todo-row-\d+$/).filter({ hasText: typeName });

/** The baseline of each child of a row, found with an empty inline box put first in it. */
async function baselines(row: Locator): Promise<number[]> {
  // The callback runs in the browser, so it can use nothing from this module. Empty text nodes are
  // dropped first, because a caller takes the results by position: label first, value second.
  return row.evaluate((element) =>
    [...element.childNodes]
      .filter((child) => child instanceof Element || (child.textContent ?? '') !== '')
      .map((child) => {
        // A bare text (a value after its label's span) is, in a flex row, a box of its own: a plain span
        // around it for the measure lays it out the same.
        const box = child instanceof Element ? child : document.createElement('span');
        // The order matters: the span takes the text's place in the row while the text is still
        // there. Appending first would move the text out of the row and leave the span no place to
        // go.
        if (box !== child) {
          child.replaceWith(box);
          box.append(child);
        }
        // An inline-block without content has its baseline at its bottom edge, so that edge lies
        // on the first line's baseline. A plain inline span would reach below it, by the font's
        // descent. The rectangle is read before the probe is removed, as a detached element
        // measures zero.
        const probe = document.createElement('span');
        probe.style.display = 'inline-block';
        box.prepend(probe);
        const baseline = probe.getBoundingClientRect().bottom;
        probe.remove();
        // Puts the bare text back where the span stood, so the next child is measured in the row
        // as it was.
        if (box !== child) box.replaceWith(child);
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
  // A box is null while its element is not visible, so the wait has to come before the measuring.
  await expect(frame).toBeVisible();
  const box = (await frame.boundingBox())!;
  // With 0 decimal places the match allows less than half a pixel of difference, so the bottom
  // edge has to lie between 843.5 and 844.5.
  expect(box.y + box.height).toBeCloseTo(PHONE.height, 0);
});

test('a queue card\'s values share the baseline of their labels, also when digits are drawn in a Latin font', async ({ page }) => {
  await signIn(page, leader.userCode, leader.password);
  // A Latin font first, the Chinese one after it, as on a phone: a value of digits only gets another line box.
  await page.addStyleTag({ content: '* { font-family: "DejaVu Sans", "Noto Sans CJK SC", sans-serif !important; }' });
  // The queue is opened after the style is added, so its cards are laid out with these fonts; a
  // page load in between would drop the style.
  await todoRow(page, '收文审核').click();
  const card = page.getByTestId('queue-card-0');
  await expect(card).toBeVisible();
  for (const label of ['标题：', '申请人：', '收文时间：', '流程状态：']) {
    // The exact match finds the label's own element and the step to its parent gives the row. A
    // row with a single child leaves the second baseline undefined; the difference is then NaN,
    // which fails the comparison.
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
  // The picture's intrinsic size does not depend on layout. Knowing it is 128 by 128 is what lets
  // the box check below show that the picture is drawn unscaled.
  const natural = await picture.locator('img').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(natural).toEqual([128, 128]);
  // The width is polled until it settles, and the position is read after that. In the 390 by 844
  // window a centred picture has its centre at 195, 422, so its box starts at 131, 358.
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
      // Filled in the order of the accounts, so index 0 is the clerk's and index 1 the leader's in
      // the checks after the loop.
      const offsets: number[] = [];
      const counts: string[] = [];
      for (const account of [clerk, leader]) {
        // A context for each account keeps storage apart, so the second sign-in does not meet the
        // first one's session.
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
        // Text wider than its box makes the scroll width exceed the client width. Both are whole
        // numbers, so an overflow of one pixel already fails despite the half-pixel allowance.
        const text = await badge.locator('div').last().evaluate((e) => e.scrollWidth <= e.clientWidth + 0.5);
        expect(text).toBe(true);
        offsets.push(box.x - icon.x);
        await context.close();
      }
      // The two counts must differ in length, or the comparison of offsets would prove nothing:
      // with a three-character badge and a shorter one starting at the same distance from the
      // icon, the extra width can only have gone to the right.
      expect(counts[1]!.length).toBe(3);
      expect(counts[0]!.length).toBeLessThan(3);
      expect(Math.abs(offsets[0]! - offsets[1]!)).toBeLessThanOrEqual(0.5);
    });
  }
});

test.describe("the Me tab's header picture", () => {
  // The stored entries go into localStorage as they are, so the text size is written as JSON,
  // quotes included. The empty object leaves the app at its default.
  const TEXT_SIZES = [
    { name: '标准', stored: {} },
    { name: '特大', stored: { textSize: JSON.stringify('largest') } },
  ];
  for (const size of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
    { width: 844, height: 390 },
  ]) {
    for (const text of TEXT_SIZES) {
      test(`at ${size.width}×${size.height}, text ${text.name}, fills its header and no more`, async ({ browser }) => {
        const context = await browser.newContext({ viewport: size });
        const page = await context.newPage();
        // An init script runs before the page's own scripts, so the app finds the setting at its
        // first start.
        await page.addInitScript((stored) => {
          for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        }, text.stored);
        await signIn(page, clerk.userCode, clerk.password);
        await page.getByTestId('tab-4').click();
        const picture = page.getByTestId('me-header-picture');
        await expect(picture).toBeVisible();
        const header = picture.locator('xpath=..');
        const headerBox = (await header.boundingBox())!;
        const pictureBox = (await picture.boundingBox())!;
        // Bounding boxes ignore clipping, so a picture larger than its header fails even where the
        // excess is hidden, and one that leaves a gap fails too.
        for (const key of ['x', 'y', 'width', 'height'] as const) {
          expect(pictureBox[key], key).toBeCloseTo(headerBox[key], 0);
        }
        // What follows the header starts below it, on the page's own background.
        const firstRow = (await page.getByTestId('menu-setting').boundingBox())!;
        expect(firstRow.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height - 0.5);
        await context.close();
      });
    }
  }
});

test.describe("the header's back control", () => {
  for (const size of [
    { width: 320, height: 568 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width}×${size.height} is a touch area of 200 by 90 design units at the header's left edge, the title centred`, async ({ browser }) => {
      const context = await browser.newContext({ viewport: size });
      const page = await context.newPage();
      await signIn(page, clerk.userCode, clerk.password);
      await page.getByTestId('tab-4').click();
      await page.getByTestId('menu-setting').click();
      const back = (await page.getByTestId('header-back').boundingBox())!;
      const bar = (await page.getByTestId('header-bar').boundingBox())!;
      const title = (await page.getByTestId('header-title').boundingBox())!;
      // The design is 750 units wide and the layout stops growing at 480 pixels. At 320 a unit is
      // about 0.427 pixels, making the area 85.3 by 38.4; at 1280 it is 0.64, making it 128 by
      // 57.6.
      const unit = Math.min(size.width, 480) / 750;
      expect(back.width).toBeCloseTo(200 * unit, 0);
      expect(back.height).toBeCloseTo(90 * unit, 0);
      // Compared with the bar's edge, not the window's, since the bar need not start at the
      // window's left once the width is capped.
      expect(back.x).toBeCloseTo(bar.x, 0);
      expect(back.y).toBeGreaterThanOrEqual(bar.y);
      expect(back.y + back.height).toBeLessThanOrEqual(bar.y + bar.height + 0.5);
      expect(title.x + title.width / 2).toBeCloseTo(bar.x + bar.width / 2, 0);
      // A tap at the area's right end, beyond the arrow, still goes back.
      await page.mouse.click(back.x + back.width - 2, back.y + back.height / 2);
      await expect(page.getByTestId('me-tab')).toBeVisible();
      await context.close();
    });
  }
});

test.describe('a queue card at every text size', () => {
  const TEXT_SIZES = [
    { name: '标准', stored: {} },
    { name: '特大', stored: { textSize: JSON.stringify('largest') } },
    { name: 'a factor of 2', stored: { systemFontScale: '2' } },
  ];
  /** What a card's texts leave between them: each label's text and its value's, the title's box and the time's. */
  const gaps = (card: Locator) =>
    card.evaluate((element) => {
      // Measures the text itself rather than its element, whose box may be wider than what is
      // drawn in it.
      const textBox = (node: Element) => {
        const range = document.createRange();
        range.selectNodeContents(node);
        return range.getBoundingClientRect();
      };
      const title = element.querySelector('[data-testid="card-title"]')!.getBoundingClientRect();
      const time = element.querySelector('[data-testid="card-time"]')!.getBoundingClientRect();
      // A time that starts above the title's bottom edge is beside it. One that has wrapped below
      // has no horizontal gap to measure, and null tells the test to skip that check.
      const sameRow = time.top < title.bottom;
      const labels = [...element.querySelectorAll('[data-testid="card-line"]')].map((row) => {
        // The value is whatever follows the label in its row: an element or a bare text.
        const label = row.firstElementChild!;
        const value = document.createRange();
        value.setStartAfter(label);
        value.setEnd(row, row.childNodes.length);
        // The value's rectangle encloses all its lines, so a line that ran back under the label
        // would pull the left edge before the label's end and give a negative gap.
        return { label: label.textContent, gap: value.getBoundingClientRect().left - textBox(label).right };
      });
      return { title: sameRow ? time.left - title.right : null, labels };
    });
  for (const size of [
    { width: 320, height: 568 },
    { width: 390, height: 844 },
  ]) {
    for (const text of TEXT_SIZES) {
      test(`at ${size.width}×${size.height}, text ${text.name}: labels keep a gap before their values, the title before its time`, async ({ browser }) => {
        const context = await browser.newContext({ viewport: size });
        const page = await context.newPage();
        await page.addInitScript((stored) => {
          for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
        }, text.stored);
        await signIn(page, leader.userCode, leader.password);
        await todoRow(page, '车辆申请').click();
        const card = page.getByTestId('queue-card-0');
        await expect(card).toBeVisible();
        const measured = await gaps(card);
        // Eight design units: about 3.4 pixels at a width of 320 and 4.2 at 390. The minimum
        // follows the width, not the text size.
        const least = (8 * Math.min(size.width, 480)) / 750;
        // Checking the full list first also keeps the loop below from passing on an empty one.
        expect(measured.labels.map((l) => l.label)).toEqual(['申请人：', '用车人数：', '用车时间：', '流程状态：']);
        for (const { label, gap } of measured.labels) expect(gap, label!).toBeGreaterThanOrEqual(least);
        if (measured.title !== null) expect(measured.title, 'title to time').toBeGreaterThanOrEqual(least);
        await context.close();
      });
    }
  }
});
