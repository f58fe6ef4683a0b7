// Work never out of reach and lists that are not stale, on the web build: the
// long queue loads its further page at the end of the list, and a page hidden
// for a while counts again when it is shown.
import type { Locator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS, envelopeOf, expect, isApi, signedIn, test } from './fixtures';

const leader = DEMO_ACCOUNTS.find((a) => a.userCode === 'zhangwei')!;

// Signed in from the stored session: what these tests check comes after the sign-in.
test.use({ session: leader });

const todoRow = (page: Page, typeName: string) => page.getByTestId(/^todo-row-\d+$/).filter({ hasText: typeName });
const cards = (page: Page) => page.getByTestId(/^queue-card-\d+$/);

/**
 * Scrolls the queue towards its end until `target` shows. The list renders its
 * cards as it is scrolled, so its end moves on while it is reached.
 */
async function scrollUntil(page: Page, target: Locator) {
  const list = page.getByTestId('queue-list');
  for (let step = 0; step < 100; step += 1) {
    if (await target.isVisible()) return;
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(100);
  }
  await expect(target).toBeVisible();
}

/** The page becomes hidden or visible, as when the user switches to another tab and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the 230-item queue: the end of the list loads page 2, and item 230 opens', async ({ page, server }) => {
  await signedIn(page, leader);
  const row = todoRow(page, '收文审核');
  // The count agrees with what the queue holds.
  await expect(row.getByTestId(/^todo-count-/)).toHaveText('230');
  await expect(todoRow(page, '收文拟办').getByTestId(/^todo-count-/)).toHaveText('230');
  await row.click();
  await expect(cards(page).first()).toBeVisible();
  expect((await server.requests('sw/getSwshList')).map((r) => r.fields.page)).toEqual(['1']);

  await server.setDelay('sw/getSwshList', 800);
  const second = page.waitForResponse((r) => isApi(r, 'sw/getSwshList'));
  const footer = page.getByTestId('queue-footer-loading');
  await scrollUntil(page, footer);
  await expect(footer).toHaveText('加载中...');
  // No overlay: the cards stay usable while the page loads.
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(footer).toHaveCount(0);

  const asked = await server.requests('sw/getSwshList');
  expect(asked.map((r) => r.fields.page)).toEqual(['1', '2']);
  expect(asked[1]!.fields).toEqual({ ...asked[0]!.fields, page: '2' });

  const rest = ((await envelopeOf(await second)).result as { data: Record<string, string>[] }).data;
  expect(rest).toHaveLength(30);
  const last = page.getByTestId('queue-card-229');
  await scrollUntil(page, last);
  await expect(page.getByTestId('queue-card-230')).toHaveCount(0);
  await last.click();
  const edit = page.frameLocator('iframe[data-testid="web-view-frame"]');
  await expect(edit.locator('#item-title')).toBeVisible();
  // The last of the 230 incoming documents, as page 2 sent it.
  await expect(edit.locator('body')).toContainText(rest.at(-1)!.wh!);
});

test('the long queue, once scrolled through, shows at any place the cards that belong there, across the view', async ({ page }) => {
  await signedIn(page, leader);
  await todoRow(page, '收文审核').click();
  await expect(cards(page).first()).toBeVisible();
  // Through to the end, page 2 included: every card has been mounted and measured once.
  await scrollUntil(page, page.getByTestId('queue-card-229'));
  const list = page.getByTestId('queue-list');
  // Of the cards in view: the first one's place in the 230 as a fraction, whether they are
  // consecutive, and what of the view none of them covers beyond the gap between two cards.
  // The list mounts only the cards near the view, where its measures of the cards place them;
  // the rest of the list is space sized from those measures.
  const inView = () =>
    list.evaluate((el) => {
      const view = el.getBoundingClientRect();
      const shown = [...el.querySelectorAll('[data-testid^="queue-card-"]')]
        .map((card) => ({ index: Number(card.getAttribute('data-testid')!.slice('queue-card-'.length)), box: card.getBoundingClientRect() }))
        .filter(({ box }) => box.bottom > view.top && box.top < view.bottom)
        .sort((a, b) => a.box.top - b.box.top);
      let reached = view.top;
      let widest = 0;
      for (const { box } of shown) {
        widest = Math.max(widest, box.top - reached);
        reached = Math.max(reached, box.bottom);
      }
      widest = Math.max(widest, view.bottom - reached);
      return {
        first: shown.length > 0 ? shown[0]!.index / 230 : -1,
        consecutive: shown.every(({ index }, i) => i === 0 || index === shown[i - 1]!.index + 1),
        uncovered: widest > 40 ? Math.round(widest) : 0,
      };
    });
  for (const fraction of [0.4, 0.75, 0.1, 0.55]) {
    await list.evaluate((el, at) => {
      el.scrollTop = (el.scrollHeight - el.clientHeight) * at;
    }, fraction);
    await expect
      .poll(async () => {
        const seen = await inView();
        return { ...seen, first: Math.abs(seen.first - fraction) < 0.03 || seen.first };
      }, { message: `scrolled to ${fraction} of the list` })
      .toEqual({ first: true, consecutive: true, uncovered: 0 });
  }
});

test('a page shown again after a minute hidden counts again, quietly; after half a minute it does not', async ({ page, server }) => {
  await page.clock.install();
  await signedIn(page, leader);
  const row = todoRow(page, '请假审批');
  const count = row.getByTestId(/^todo-count-/);
  await expect(count).toBeVisible();
  const before = Number(await count.textContent());
  const badge = page.getByTestId('tab-badge');
  const badgeBefore = Number(await badge.textContent());
  const asked = async () => ({
    kinds: (await server.requests('dbsx/getDbsxTypeList')).length,
    bench: (await server.requests('dbsx/getWorkBench')).length,
  });
  const start = await asked();

  // An item is approved elsewhere meanwhile, as the front end's own page does it.
  const approved = await page.request.post('/dist_qz/api/approve', {
    data: { page: 'qxjEdit', id: '8001', userid: '1001' },
    headers: { Origin: new URL(page.url()).origin },
  });
  expect(approved.status()).toBe(200);

  await setVisibility(page, 'hidden');
  await page.clock.fastForward('00:30');
  await setVisibility(page, 'visible');
  await page.waitForTimeout(300);
  expect(await asked()).toEqual(start);
  await expect(count).toHaveText(String(before));

  await server.setDelay('dbsx/getDbsxTypeList', 600);
  await setVisibility(page, 'hidden');
  await page.clock.fastForward('01:00');
  await setVisibility(page, 'visible');
  await expect.poll(asked).toEqual({ kinds: start.kinds + 1, bench: start.bench + 1 });
  // Quiet: the rows stay, without the overlay, until the answer.
  await expect(page.getByTestId('loading')).toHaveCount(0);
  await expect(count).toHaveText(String(before));
  await expect(count).toHaveText(String(before - 1));
  await expect(badge).toHaveText(String(badgeBefore - 1));
  await expect(page.getByTestId('loading')).toHaveCount(0);
});
