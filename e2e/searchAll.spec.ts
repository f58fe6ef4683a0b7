// The search over every kind on the web build: a queue two kinds share asked
// once, its matches past the first 200 as the list is scrolled to its end,
// one failure state when every queue fails alike, and the longest key.
import { DEMO_ACCOUNTS, expect, signedIn, test } from './fixtures';

const leader = DEMO_ACCOUNTS.find((a) => a.userCode === 'zhangwei')!;

// Signed in from the stored session: what these tests check comes after the sign-in.
test.use({ session: leader });

test.use({ viewport: { width: 390, height: 844 } });

test('matches past a queue\'s first 200 come as the list is scrolled to its end, each once under both kinds\' titles', async ({ page, server }) => {
  await signedIn(page, leader);
  const field = page.getByTestId('todo-search-input');
  // Every incoming document's number holds this text.
  await field.fill('政办发');
  await field.press('Enter');
  await expect(page.getByTestId('search-running')).toHaveCount(0);
  await expect(page.getByTestId(/^search-kind-\d+$/)).toHaveText(['收文审核、收文拟办']);
  const pages = async () => (await server.requests('sw/getSwshList')).map((r) => r.fields.page);
  expect(await pages()).toEqual(['1']);

  // Scrolled by the wheel to the end: the next page is asked and its matches join the list.
  const list = page.getByTestId('search-results');
  await list.hover();
  const last = page.getByTestId('search-card-0-229');
  // Each turn of the wheel is followed by two frames, in which the list draws what came into view.
  const frames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  for (let turn = 0; turn < 2000 && !(await last.isVisible()); turn++) {
    await page.mouse.wheel(0, 2000);
    await frames();
  }
  await expect(last).toBeVisible();
  expect(await pages()).toEqual(['1', '2']);
  await expect(page.getByTestId(/^search-card-\d+-\d+$/).filter({ hasText: '（第' })).not.toHaveCount(0);
});

test('one failure state when every queue fails alike; its retry asks them again', async ({ page, server }) => {
  await signedIn(page, leader);
  await server.setFailure('*', 'http500');
  const field = page.getByTestId('todo-search-input');
  await field.fill('会议');
  await field.press('Enter');
  const retry = page.getByTestId('search-retry');
  await expect(retry).toHaveText('服务器暂时无法访问加载失败，点击重试');
  await expect(page.getByText('加载失败，点击重试')).toHaveCount(1);
  await expect(page.getByTestId(/^search-kind-\d+$/)).toHaveCount(0);
  await server.setFailure('*', null);
  await retry.click();
  await expect(page.getByTestId(/^search-kind-\d+$/).first()).toBeVisible();
  await expect(page.getByTestId('search-retry')).toHaveCount(0);
});

test('the field takes at most 100 characters, pasted or typed, and sends no more', async ({ page, server }) => {
  await signedIn(page, leader);
  const field = page.getByTestId('todo-search-input');
  await field.fill('会'.repeat(30000));
  await expect(field).toHaveValue('会'.repeat(100));
  await field.press('Enter');
  await expect(page.getByTestId('search-running')).toHaveCount(0);
  const keys = new Set((await server.requests()).filter((r) => r.fields.key !== undefined && r.fields.key !== '').map((r) => r.fields.key));
  expect([...keys]).toEqual(['会'.repeat(100)]);
});
