// Going offline and back on the web build, and a server that fails: every
// list says why and keeps its last good copy with its time, the loss of the
// network is said under the header, the return of it reloads, and the pages in
// the frame show the app's own failure state.
import { DEMO_ACCOUNTS, expect, isApi, signedIn, test } from './fixtures';

const [leader] = DEMO_ACCOUNTS;

// Signed in from the stored session: what these tests check comes after the sign-in.
test.use({ session: leader! });

test('offline and back: the strip, a failed list with its reason, the kept to-do list with its time, and a quiet reload', async ({
  page,
  context,
}) => {
  await signedIn(page, leader!);
  await expect(page.getByTestId('todo-row-0')).toBeVisible();
  const kinds = await page.getByTestId(/^todo-row-/).count();

  await context.setOffline(true);
  await expect(page.getByTestId('offline-strip')).toHaveText('网络不可用');

  // The address book has never loaded: its place says why, as one button.
  await page.getByTestId('tab-1').click();
  const failure = page.getByTestId('load-failure');
  await expect(failure).toHaveText('网络不可用，请检查网络连接加载失败，点击重试');
  await expect(page.getByRole('button', { name: '网络不可用，请检查网络连接，加载失败，点击重试' })).toBeVisible();
  await expect(page.getByTestId('offline-strip')).toBeVisible();

  // The to-do tab comes back with its kept list, its time, and a retry.
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('stale-strip')).toHaveText(/^更新于 \d\d:\d\d加载失败，点击重试$/);
  await expect(page.getByTestId(/^todo-row-/)).toHaveCount(kinds);
  await expect(page.getByTestId('loading')).toHaveCount(0);

  // Back online: the strip goes and the tab on show loads again by itself.
  const reload = page.waitForResponse((r) => isApi(r, 'dbsx/getDbsxTypeList'));
  await context.setOffline(false);
  await reload;
  await expect(page.getByTestId('offline-strip')).toHaveCount(0);
  await expect(page.getByTestId('stale-strip')).toHaveCount(0);
  await expect(page.getByTestId(/^todo-row-/)).toHaveCount(kinds);
});

test('a failing server: the reason in a list\'s place, a tap repeats the load; a kept list stays with its time', async ({ page, server }) => {
  await signedIn(page, leader!);
  await expect(page.getByTestId('todo-row-0')).toBeVisible();

  await server.setFailure('contact/getDepartmentList', 'http500');
  await server.setFailure('contact/getContactList', 'http500');
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('load-failure')).toHaveText('服务器暂时无法访问加载失败，点击重试');

  await server.setFailure('contact/getDepartmentList', null);
  await server.setFailure('contact/getContactList', null);
  await page.getByTestId('load-failure').click();
  await expect(page.getByTestId('dept-row-0')).toBeVisible();
  await expect(page.getByTestId('load-failure')).toHaveCount(0);

  // Undecipherable replies from now on: the to-do tab keeps what it showed, with its time.
  await server.setFailure('dbsx/getDbsxTypeList', 'garbage');
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId('stale-strip')).toHaveText(/^更新于 \d\d:\d\d加载失败，点击重试$/);
  await expect(page.getByTestId('todo-row-0')).toBeVisible();
  await server.setFailure('dbsx/getDbsxTypeList', null);
  await page.getByTestId('stale-strip-retry').click();
  await expect(page.getByTestId('stale-strip')).toHaveCount(0);
});

test('the workbench page offline: the app\'s own failure state in place of the browser\'s, and the page once back online', async ({
  page,
  context,
}) => {
  await signedIn(page, leader!);
  await context.setOffline(true);
  await page.getByTestId('tab-3').click();
  const failure = page.getByTestId('web-failure');
  await expect(failure).toHaveText('网络不可用，请检查网络连接点击重试');
  await expect(page.getByTestId('web-view-frame')).toHaveCount(0);

  await context.setOffline(false);
  await expect(page.getByTestId('web-view-frame')).toBeVisible();
  await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('body')).not.toBeEmpty();
  await expect(failure).toHaveCount(0);
});

test('offline: the tab bar keeps every icon, those of tabs not yet opened too, and the strip lies below the header and its search bar', async ({
  page,
  context,
}) => {
  await signedIn(page, leader!);
  await expect(page.getByTestId('todo-row-0')).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByTestId('offline-strip')).toBeVisible();
  // The strip is not drawn inside the blue header: it starts where the search bar ends.
  const strip = (await page.getByTestId('offline-strip').boundingBox())!;
  const field = (await page.getByTestId('todo-search-field').boundingBox())!;
  expect(strip.y).toBeGreaterThan(field.y + field.height);

  /** Whether the tab's icon on show is drawn: a picture that has loaded. */
  const drawn = (id: string) =>
    page.getByTestId(`tab-icon-${id}`).evaluate((element) => {
      const img = element.querySelector('img');
      const background = getComputedStyle(element.querySelector('div') ?? element).backgroundImage;
      return img !== null && img.complete && img.naturalWidth > 0 && background !== 'none';
    });
  for (const id of ['1', '4', '0']) {
    await page.getByTestId(`tab-${id}`).click();
    for (const each of ['0', '1', '3', '4']) await expect.poll(() => drawn(each), `tab ${each} with tab ${id} on show`).toBe(true);
  }
  await context.setOffline(false);
});
