// Pending work on the web build against the local OA server: from the to-do
// tab through a queue and its search to an item's edit page, pictures through
// the file chooser, approval and the reloads; the workbench page and its
// history; and pages on another origin kept away from the bridge.
import type { FrameLocator, Page } from '@playwright/test';

import { drawPng, iconPng } from '../server/png';
import { DEMO_ACCOUNTS, envelopeOf, expect, isApi, signedIn, test } from './fixtures';

/**
 * Looked up by user code, not position, so the order of the demo accounts doesn't matter here; the
 * non-null assertion relies on that code being among them.
 */
const leader = DEMO_ACCOUNTS.find((a) => a.userCode === 'zhangwei')!;

// Signed in from the stored session: what these tests check comes after the sign-in.
test.use({ session: leader });

/** The page inside the web view. */
const webPage = (page: Page): FrameLocator => page.frameLocator('iframe[data-testid="web-view-frame"]');
const todoRow = (page: Page, typeName: string) => page.getByTestId(/^todo-row-\d+$/).filter({ hasText: typeName });
const cards = (page: Page) => page.getByTestId(/^queue-card-\d+$/);

/** Signs in, opens a leave request's page and has it ask for pictures; the chooser's entry is taken and the file chooser awaited. */
async function askForPictures(page: Page, entry: string) {
  await signedIn(page, leader);
  await todoRow(page, '请假审批').click();
  await cards(page).first().click();
  const edit = webPage(page);
  await expect(edit.locator('#item-title')).toBeVisible();
  await edit.locator('#btn-upload').click();
  // The wait is set up before the tap, because a chooser that opened first would be missed. The
  // promise goes back unresolved inside the object, and the caller awaits it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`action-sheet-${entry}`).click();
  return { edit, chooser };
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // A JPEG begins with the bytes FF D8; anything else, a PNG for instance, gives null.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // Starts at the first segment after those two bytes. The bound keeps the furthest read, the
  // width at at + 7 and at + 8, inside the buffer; running out of bytes ends in null.
  for (let at = 2; at + 9 < bytes.length; ) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    // In a start-of-frame segment the marker, the length and one precision byte come first, then
    // the height and after it the width, two bytes each.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The stored length counts its own two bytes but not the marker's two. A first segment at 2
    // with length 16 therefore puts the next one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  return null;
}

test('a purchase request from the to-do tab to approval, with pictures on the way', async ({ page, server }) => {
  await signedIn(page, leader);
  const row = todoRow(page, '采购申请');
  await expect(row).toHaveCount(1);
  // The badge supplies the expected number, so the later checks follow the server's data instead
  // of a fixed figure.
  const before = Number(await row.getByTestId(/^todo-count-/).textContent());
  // With more than one item, the search visibly narrows the list, and something is still left in
  // the queue after the approval.
  expect(before).toBeGreaterThan(1);

  // The queue, then a server-side search.
  await row.click();
  await expect(page.getByTestId('queue-screen').getByTestId('header-title')).toHaveText('采购申请');
  await expect(cards(page)).toHaveCount(before);
  // Listening starts before the search is sent. The queue's first load used the same endpoint, but
  // its cards are already counted above, so this catches the search's own answer.
  const searched = page.waitForResponse((r) => isApi(r, 'cg/getCgsqList'));
  await page.getByTestId('search-input').fill('电脑');
  await page.getByTestId('search-button').click();
  const found = (await envelopeOf(await searched)).result as { data: Record<string, string>[] };
  expect(found.data).toHaveLength(1);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText('的采购申请');
  // Kept so that the approved request can be looked for by its id in the reloaded queue at the
  // end.
  const item = found.data[0]!;

  // The item's edit page, with the user's identity from the address.
  await cards(page).first().click();
  const edit = webPage(page);
  await expect(edit.locator('#identity')).toContainText('张伟');
  await expect(edit.locator('#item-title')).toBeVisible();
  await expect(edit.locator('#btn-approve')).toBeEnabled();

  // Pictures: "0" from the page, the app's chooser, the album through the file chooser.
  await edit.locator('#btn-upload').click();
  const sheet = page.getByTestId('action-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['拍照', '相册', '附件', '取消']);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet-fb').click();
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  await files.setFiles([
    { name: '现场,照片.png', mimeType: 'image/png', buffer: iconPng('#EB5757', 16) },
    { name: 'b.png', mimeType: 'image/png', buffer: iconPng('#27AE60', 16) },
  ]);
  const result = edit.locator('#upload-result');
  await expect(result.locator('.upload-count')).toHaveText('已上传 2 张图片');
  // Delivered once: the page counts every message event it receives, on window and document alike.
  await expect(result).toHaveAttribute('data-replies', '1');
  await expect(result.locator('.upload-title')).toHaveText(['现场,照片.png', 'b.png']);
  // If the element has no text, the fallback parses to an empty object, and the length check below
  // fails instead of JSON.parse.
  const reply = JSON.parse((await result.locator('.upload-raw').textContent()) ?? '{}');
  expect(reply.id).toHaveLength(2);
  expect(reply.url.every((url: string) => url.startsWith(`${server.origins.origin}/VOLM_QZ/upload/`))).toBe(true);
  const sent = await server.requests('uploadImg');
  // File names reach the server percent-encoded as UTF-8: the comma becomes %2C, while the plain
  // ASCII name is unchanged. The comparison also fixes the order of the uploads as the order of
  // choosing.
  expect(sent.map((r) => r.fields.file)).toEqual(['%E7%8E%B0%E5%9C%BA%2C%E7%85%A7%E7%89%87.png', 'b.png']);
  // Fetches the returned addresses, which shows that the pictures are really served and not just
  // named in the reply.
  for (const url of reply.url) expect((await page.request.get(url)).status()).toBe(200);

  // Approve: the page posts "1", the app closes it and both lists reload.
  const reloaded = page.waitForResponse((r) => isApi(r, 'cg/getCgsqList'));
  await edit.locator('#btn-approve').click();
  await reloaded;
  await expect(page.getByTestId('queue-screen')).toBeVisible();
  // The reload keeps the search word, and its single match has just been approved, so the list is
  // empty although other requests are still pending.
  await expect(page.getByTestId('no-data')).toBeVisible();
  const queueLoads = await server.requests('cg/getCgsqList');
  // The three loads in order: opening the queue without a word, the search, and the reload after
  // the approval, which repeats the word.
  expect(queueLoads.map((r) => r.fields.key)).toEqual(['', '电脑', '电脑']);
  await page.getByTestId('header-back').first().click();
  await expect(todoRow(page, '采购申请').getByTestId(/^todo-count-/)).toHaveText(String(before - 1));
  // One load of the type list before the approval and one after it; a third would mean a needless
  // reload.
  expect(await server.requests('dbsx/getDbsxTypeList')).toHaveLength(2);

  // The item is gone from the queue.
  const again = page.waitForResponse((r) => isApi(r, 'cg/getCgsqList'));
  await todoRow(page, '采购申请').click();
  const left = (await envelopeOf(await again)).result as { data: Record<string, string>[] };
  expect(left.data.map((d) => d.cgsqid)).not.toContain(item.cgsqid);
  // Opened afresh, the queue is no longer narrowed by the search: if the badge first read 5, 4
  // cards show now.
  await expect(cards(page)).toHaveCount(before - 1);
});

test('the workbench page opens with the identity and the back button steps through its history', async ({ page, server }) => {
  await signedIn(page, leader);
  await page.getByTestId('tab-3').click();
  const bench = webPage(page);
  await expect(bench.locator('#greeting')).toHaveText('张伟，您好！');
  await expect(bench.locator('#department')).toHaveText('办公室 · 分管领导');
  // Counts the requests the server has logged so far. The steps below compare against a baseline,
  // so they don't depend on how many loads came before.
  const counted = async () => (await server.requests('dbsx/getWorkBench')).length;
  const atStart = await counted();

  // Two steps into the page's history; each navigation reloads the shell's count.
  await bench.locator('#link-notices').click();
  await expect(bench.locator('#notice-list a').first()).toBeVisible();
  // Polled, because the request may reach the server after the new page is already visible.
  await expect.poll(counted).toBeGreaterThan(atStart);
  // A new baseline, so that the load caused by opening the list can't satisfy the check for the
  // next step.
  const afterList = await counted();
  await bench.locator('#notice-list a').first().click();
  await expect(bench.locator('#notice-title')).toBeVisible();
  await expect.poll(counted).toBeGreaterThan(afterList);

  // The browser's back button walks the page's history, one page at a time.
  await page.evaluate(() => history.back());
  await expect(bench.locator('#notice-list')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(bench.locator('#greeting')).toHaveText('张伟，您好！');
  // Both steps back were used up by the framed page, and the app itself is still on the same tab.
  await expect(page.getByTestId('workbench-tab')).toBeVisible();
});

test('a page on another origin cannot use the bridge', async ({ page, server }) => {
  await signedIn(page, leader);
  await page.getByTestId('tab-3').click();
  await expect(webPage(page).locator('#greeting')).toBeVisible();

  // The bridge answers the front end's own page.
  const frame = page.frames().find((f) => f.url().includes('/dist_qz/'))!;
  // The positive case comes first: the same message opens the chooser from this page, which gives
  // its absence later on a meaning.
  await frame.evaluate(() => window.postMessage('0'));
  await expect(page.getByTestId('action-sheet')).toBeVisible();
  await page.getByTestId('action-sheet-cancel').click();
  // The sheet has to be gone before the foreign page loads, or a leftover one would look like an
  // answer to it.
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);

  // The user reaches a page elsewhere: its messages, in any form, are not heard.
  const foreign = `${server.origins.privacyOrigin}/app_test/pelo_ysxy/index01.html`;
  // Navigates the frame alone; the app around it stays loaded and keeps its listeners.
  await frame.goto(foreign);
  const elsewhere = page.frames().find((f) => f.url() === foreign)!;
  // Tries the page's own window, the parent window directly, a message in the document form, and
  // the bridge object, whose call is skipped when the object is absent.
  await elsewhere.evaluate(() => {
    window.postMessage('0');
    window.parent.postMessage('0', '*');
    window.parent.postMessage('文件：http://127.0.0.1/a.pdf', '*');
    (window as unknown as { ReactNativeWebView?: { postMessage(t: string): void } }).ReactNativeWebView?.postMessage('0');
  });
  // Nothing signals that a message was ignored, so a fixed pause gives a wrongly shown sheet time
  // to appear.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  expect(await elsewhere.evaluate(() => 'ReactNativeWebView' in window)).toBe(false);
});

test('no page in the web view can navigate the app away, its own or one elsewhere', async ({ page, server }) => {
  await signedIn(page, leader);
  await page.getByTestId('tab-3').click();
  await expect(webPage(page).locator('#greeting')).toBeVisible();
  const app = page.url();
  const away = `${server.origins.privacyOrigin}/app_test/pelo_ysxy/index01.html`;
  // Takes a full address or a part of one to find the frame, has that frame try to replace the top
  // window, then checks that the app is still there.
  const tryLeaving = async (url: string) => {
    const frame = page.frames().find((f) => f.url() === url || f.url().includes(url))!;
    // No tap needed: a script alone would take the whole window.
    await frame.evaluate((target) => {
      // A refused navigation may throw in the frame. The error is swallowed, since the outcome is
      // judged by the app's address below.
      try {
        window.top!.location.href = target;
      } catch {
        // refused
      }
    }, away);
    // Setting the location starts a navigation without waiting for it, so the address is checked
    // after a pause.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(app);
    await expect(page.getByTestId('workbench-tab')).toBeVisible();
  };
  await tryLeaving('/dist_qz/');

  const frame = page.frames().find((f) => f.url().includes('/dist_qz/'))!;
  // The query makes the framed address differ from the target of the attempt, so the two can't be
  // mistaken for each other.
  const foreign = `${server.origins.privacyOrigin}/app_test/pelo_ysxy/index01.html?elsewhere`;
  await frame.goto(foreign);
  await tryLeaving(foreign);
});

test('"拍照" on the web build takes one picture from a file input and sends it reduced to 500 × 500', async ({ page }) => {
  const { edit, chooser } = await askForPictures(page, '__camera');
  const files = await chooser;
  expect(files.isMultiple()).toBe(false);
  // The source is 1000 pixels wide, twice the expected size, so an unreduced upload would fail the
  // size check at the end.
  await files.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: drawPng(1000, (x) => [x % 256, 90, 160, 255]) });
  const result = edit.locator('#upload-result');
  await expect(result.locator('.upload-count')).toHaveText('已上传 1 张图片');
  await expect(result).toHaveAttribute('data-replies', '1');
  // The extension changes from png to jpg along with the format; jpegSize below reads the stored
  // bytes to confirm it.
  await expect(result.locator('.upload-title')).toHaveText(['photo.jpg']);
  const reply = JSON.parse((await result.locator('.upload-raw').textContent()) ?? '{}');
  const stored = await page.request.get(reply.url[0]);
  expect(jpegSize(await stored.body())).toEqual({ width: 500, height: 500 });
});

test.describe('chosen pictures give their blob: addresses back', () => {
  // Every blob: address the app makes is recorded, with those it revokes.
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the app's first blob: address is
    // already recorded.
    await page.addInitScript(() => {
      const made: string[] = [];
      const revoked: string[] = [];
      // The originals are taken before they are replaced and bound to URL, so the wrappers can
      // call them without calling themselves.
      const create = URL.createObjectURL.bind(URL);
      const revoke = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (object: Blob | MediaSource) => {
        const address = create(object);
        made.push(address);
        return address;
      };
      URL.revokeObjectURL = (address: string) => {
        revoked.push(address);
        revoke(address);
      };
      // Put on window because a later evaluate reaches nothing but globals. With a and b made and
      // a revoked, kept is [b].
      (window as unknown as { blobs: () => { made: string[]; kept: string[] } }).blobs = () => ({
        made: [...made],
        kept: made.filter((address) => !revoked.includes(address)),
      });
    });
  });
  // Reads the record of the top window, where the app runs; a framed page has its own window and
  // so its own record.
  const blobs = (page: Page) => page.evaluate(() => (window as unknown as { blobs: () => { made: string[]; kept: string[] } }).blobs());

  for (const [entry, files] of [
    ['__camera', 1],
    ['fb', 2],
  ] as const) {
    test(`"${entry === 'fb' ? '相册' : '拍照'}" on the document page: none is kept once the reply is in`, async ({ page }) => {
      const { edit, chooser } = await askForPictures(page, entry);
      // The factor 40 * n gives the pictures different colours, so two chosen files don't have
      // identical content.
      await (await chooser).setFiles(
        Array.from({ length: files }, (_, n) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: drawPng(800, (x) => [x % 256, 40 * n, 99, 255]) })),
      );
      await expect(edit.locator('#upload-result')).toHaveAttribute('data-replies', '1');
      await expect(edit.locator('#upload-result .upload-title')).toHaveCount(files);
      // Polled, since an address may be revoked shortly after the reply has reached the page.
      await expect.poll(async () => (await blobs(page)).kept).toEqual([]);
      // Without this, the empty list above would also pass if no blob: address had been made at
      // all.
      expect((await blobs(page)).made.length).toBeGreaterThanOrEqual(files);
    });
  }

  test('the avatar: none is kept once the new picture is on show', async ({ page }) => {
    await signedIn(page, leader);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('me-avatar').click();
    await page.getByTestId('action-sheet-change').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('action-sheet-fb').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: iconPng('#c33', 64) });
    await expect(page.getByTestId('me-toast')).toHaveText('头像修改成功');
    await expect.poll(async () => (await blobs(page)).kept).toEqual([]);
    // Shows that the wrappers saw at least one address, so the empty list above isn't empty for
    // want of any.
    expect((await blobs(page)).made.length).toBeGreaterThan(0);
  });
});

test('a document the page asks for opens in a new tab', async ({ page, context, server }) => {
  await signedIn(page, leader);
  await todoRow(page, '公章审批').click();
  await cards(page).first().click();
  const edit = webPage(page);
  await expect(edit.locator('#item-title')).toBeVisible();
  // A new tab is announced on the context, not on the page that opened it, and the wait must be in
  // place before the tap.
  const opened = context.waitForEvent('page');
  await edit.locator('#btn-attachment').click();
  const tab = await opened;
  // A new tab can report a blank address before its navigation commits, so the address is polled.
  await expect.poll(() => tab.url()).toBe(`${server.origins.origin}/VOLM_QZ/files/sample.pdf`);
  // The item's page stays open in the first tab.
  await expect(page.getByTestId('notice-page')).toBeVisible();
});
