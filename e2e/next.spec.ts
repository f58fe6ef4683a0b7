// Working through the waiting items on the web build against the local OA
// server: the next card's page after one is approved, the settings switch that
// turns it off, and the search over every kind from the to-do tab.
import type { FrameLocator, Page } from '@playwright/test';

import { DEMO_ACCOUNTS, envelopeOf, expect, isApi, signedIn, test } from './fixtures';
import { openSettings } from './mainScreens';

const leader = DEMO_ACCOUNTS.find((a) => a.userCode === 'zhangwei')!;

// Signed in from the stored session: what these tests check comes after the sign-in.
test.use({ session: leader });

const webPage = (page: Page): FrameLocator => page.frameLocator('iframe[data-testid="web-view-frame"]');
const todoRow = (page: Page, typeName: string) => page.getByTestId(/^todo-row-\d+$/).filter({ hasText: typeName });
const cards = (page: Page) => page.getByTestId(/^queue-card-\d+$/);
const screenParam = (page: Page) => new URL(page.url()).searchParams.get('screen');

/** Opens a queue from the to-do tab and returns its items as the server listed them. */
async function openQueue(page: Page, typeName: string, path: string) {
  const listed = page.waitForResponse((r) => isApi(r, path));
  await todoRow(page, typeName).click();
  const items = ((await envelopeOf(await listed)).result as { data: Record<string, string>[] }).data;
  await expect(cards(page)).toHaveCount(items.length);
  return items;
}

/** Approves the item on show and waits until the page has posted "1". */
async function approve(page: Page) {
  const edit = webPage(page);
  await expect(edit.locator('#btn-approve')).toBeEnabled();
  await edit.locator('#btn-approve').click();
}

test('approving opens the next card in place, with what is left, until the last; back leads to the queue', async ({ page, server }) => {
  await signedIn(page, leader);
  const items = await openQueue(page, '车辆申请', 'clsq/getClsqList');
  expect(items.length).toBeGreaterThan(2);
  const titles = await cards(page).getByTestId('card-title').allTextContents();

  await cards(page).nth(items.length - 3).click();
  const edit = webPage(page);
  await expect(edit.locator('#item-title')).toBeVisible();
  await expect(page.getByTestId('web-banner')).toHaveCount(0);
  const first = (await edit.locator('#item-title').textContent()) ?? '';

  await approve(page);
  // The next card's page, in place of the approved one.
  await expect(page.getByTestId('web-banner')).toHaveText('还剩 2 项');
  await expect(edit.locator('#btn-approve')).toBeEnabled();
  await expect(edit.locator('#item-title')).not.toHaveText(first);
  const frame = page.frames().find((f) => f.url().includes('/dist_qz/'))!;
  expect(new URL(frame.url().replace('#/', '')).searchParams.get('id')).toBe(String(items[items.length - 2]!.id));
  expect(titles[items.length - 2]).toContain(items[items.length - 2]!.sqr);
  expect(screenParam(page)).toBe('NoticePages');

  // The browser's back button returns to the queue, which reloaded without the approved item.
  await page.goBack();
  await expect(page.getByTestId('queue-screen')).toBeVisible();
  await expect(cards(page)).toHaveCount(items.length - 1);
  expect(screenParam(page)).toBe('HomePagesClgl');

  // Through to the last card: approving it closes the page onto the queue.
  await cards(page).nth(items.length - 3).click();
  await approve(page);
  await expect(page.getByTestId('web-banner')).toHaveText('还剩 1 项');
  await approve(page);
  await expect(page.getByTestId('queue-screen')).toBeVisible();
  await expect(cards(page)).toHaveCount(items.length - 3);
  await page.goBack();
  await expect(page.getByTestId('todo-tab')).toBeVisible();
  await expect(todoRow(page, '车辆申请').getByTestId(/^todo-count-/)).toHaveText(String(items.length - 3));
  expect((await server.requests('clsq/getClsqList')).length).toBe(4);
});

test("the page's own back control leads to the queue; a decision opens the next card; a failed reload closes the page", async ({ page, server }) => {
  await signedIn(page, leader);
  const items = await openQueue(page, '办公用品审批', 'bzyp/getBgypshList');
  expect(items.length).toBeGreaterThan(2);
  const edit = webPage(page);
  const listRequests = async () => (await server.requests('bzyp/getBgypshList')).length;

  // Looked at, not decided: the page's 返回 posts "1", and the queue comes back with every item.
  await cards(page).first().click();
  await expect(edit.locator('#btn-approve')).toBeEnabled();
  await edit.locator('#btn-back').click();
  await expect(page.getByTestId('queue-screen')).toBeVisible();
  await expect(cards(page)).toHaveCount(items.length);
  expect(screenParam(page)).toBe('HomePagesBgyp');
  expect(await listRequests()).toBe(2);

  // Decided: the next card's page, once the reloaded queue no longer lists the item.
  await cards(page).first().click();
  await approve(page);
  await expect(page.getByTestId('web-banner')).toHaveText(`还剩 ${items.length - 1} 项`);
  await expect(edit.locator('#btn-approve')).toBeEnabled();
  // Then closed without a decision: back to the queue, in one step.
  await edit.locator('#btn-back').click();
  await expect(page.getByTestId('queue-screen')).toBeVisible();
  await expect(cards(page)).toHaveCount(items.length - 1);

  // Decided, but the reload fails: the page closes to the queue.
  await cards(page).first().click();
  await expect(edit.locator('#btn-approve')).toBeEnabled();
  // The wait shows as the page's loading state: the reload is held until the overlay has been seen.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/VOLM_QZ/api/bzyp/getBgypshList', async (route) => {
    await held;
    await route.fulfill({ status: 500, body: 'down' });
  });
  await edit.locator('#btn-approve').click();
  await expect(page.getByTestId('web-waiting')).toBeVisible();
  await expect(page.getByTestId('notice-page')).toBeVisible();
  await expect(edit.locator('#item-title')).toBeVisible();
  release();
  await expect(page.getByTestId('queue-screen')).toBeVisible();
  await expect(page.getByTestId('web-waiting')).toHaveCount(0);
  await expect(page.getByTestId('web-banner')).toHaveCount(0);
  expect(screenParam(page)).toBe('HomePagesBgyp');
  await page.goBack();
  await expect(page.getByTestId('todo-tab')).toBeVisible();
});

test('with the switch off, approving closes the page as before; the choice survives a reload', async ({ page }) => {
  await openSettings(page);
  const toggle = page.getByRole('switch', { name: '处理后打开下一项' });
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('openNextItem'))).toBe('false');

  await page.reload();
  await expect(page.getByTestId('footer')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-setting').click();
  await expect(page.getByRole('switch', { name: '处理后打开下一项' })).not.toBeChecked();

  await page.getByTestId('header-back').last().click();
  await page.getByTestId('tab-0').click();
  const items = await openQueue(page, '请假审批', 'qjsq/getQjsqList');
  await cards(page).first().click();
  await approve(page);
  await expect(page.getByTestId('queue-screen')).toBeVisible();
  await expect(cards(page)).toHaveCount(items.length - 1);
});

test('one search over every kind: grouped matches, a failed kind retried, no match, and the next match after approval', async ({ page, server }) => {
  await signedIn(page, leader);
  const field = page.getByTestId('todo-search-input');
  await expect(field).toHaveAttribute('placeholder', '搜索全部待办');
  const rows = await page.getByTestId(/^todo-row-\d+$/).allTextContents();
  // The two incoming-document kinds, listed first, share one queue: the search asks it once, as its first entry.
  expect(rows.slice(0, 2).map((row) => row.slice(0, 4))).toEqual(['收文审核', '收文拟办']);
  const queues = rows.length - 1;
  const reviewAt = rows.findIndex((row) => row.startsWith('会议审核')) - 1;
  expect(reviewAt).toBeGreaterThanOrEqual(0);

  // One kind fails on its way; Enter submits.
  let refuse = true;
  await page.route('**/VOLM_QZ/api/cg/getCgsqList', (route) => (refuse ? route.abort() : route.continue()));
  await field.fill('会议');
  await field.press('Enter');
  await expect(page.getByTestId('search-running')).toHaveCount(0);
  const sent = (await server.requests()).filter((r) => r.fields.key === '会议');
  expect(sent).toHaveLength(queues - 1);
  const titles = page.getByTestId(/^search-kind-\d+$/);
  await expect(titles).toHaveText(['会议审核', '会议反馈', '会议室预定审批', '采购申请']);
  const retry = page.getByTestId(/^search-retry-\d+$/);
  // The reason, then the way to try again.
  await expect(retry).toHaveText(/^.+加载失败，点击重试$/);
  refuse = false;
  await retry.click();
  await expect(retry).toHaveCount(0);
  await expect(page.getByTestId(/^search-card-\d+-\d+$/).filter({ hasText: '的采购申请' })).toHaveCount(1);

  // No match anywhere; clearing the field shows the kinds again.
  await field.fill('没有这个词');
  await field.press('Enter');
  await expect(page.getByText('没有匹配的待办')).toBeVisible();
  await field.fill('');
  await expect(page.getByTestId('todo-row-0')).toBeVisible();

  // A match opens its page; approving it opens the next match of that kind.
  await field.fill('会议');
  await field.press('Enter');
  const review = page.getByTestId(new RegExp(`^search-card-${reviewAt}-\\d+$`));
  await expect(review).toHaveCount(4);
  // Closed by the page's own 返回 without a decision: back to the matches, all of them.
  await review.first().click();
  await expect(webPage(page).locator('#btn-approve')).toBeEnabled();
  await webPage(page).locator('#btn-back').click();
  await expect(page.getByTestId('todo-tab')).toBeVisible();
  await expect(review).toHaveCount(4);
  await review.first().click();
  await approve(page);
  await expect(page.getByTestId('web-banner')).toHaveText('还剩 3 项');
  await page.goBack();
  await expect(page.getByTestId('todo-tab')).toBeVisible();
  // The search ran again when the item was approved: one match fewer.
  await expect(review).toHaveCount(3);
  await expect(field).toHaveValue('会议');
});
