/*
 * Drives the web front end in a real Chromium against a local server started in the same process,
 * so a test can act in the page and then read the server's store directly. One server and one
 * browser serve the whole suite; each test gets reset seed data and a new page. A shim put in
 * before the page's own scripts collects what the page posts to its host, and the tests read that
 * list back. Without a Chromium the suite is skipped.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startServer, type RunningServer } from './index';

/**
 * A lookup that throws becomes undefined, so a machine without the browser skips the suite instead
 * of failing while the file loads.
 */
function findChromium(): string | undefined {
  try {
    return chromiumPath();
  } catch {
    return undefined;
  }
}
const executablePath = findChromium();
const describeWithBrowser = executablePath ? describe : describe.skip;

/**
 * Written as it stands in a hash query. The page takes the displayed name, department and role
 * from here, not from the server, so the expected identity texts below depend on these values.
 */
const IDENTITY =
  'userid=1001&department=101&departmentName=%E5%8A%9E%E5%85%AC%E5%AE%A4&userName=%E5%BC%A0%E4%BC%9F' +
  '&roleName=%E5%88%86%E7%AE%A1%E9%A2%86%E5%AF%BC&role=KY,FGLD&userCode=zhangwei';

// Stands in for the app's injected script: one-argument postMessage calls go to the host (here, a list).
const HOST_SHIM = `
  window.__posts = [];
  const own = window.postMessage.bind(window);
  window.postMessage = function (data, ...rest) {
    if (rest.length === 0) { window.__posts.push(data); return; }
    return own(data, ...rest);
  };
`;

describeWithBrowser('web front end in a browser', () => {
  let server: RunningServer;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    server = await startServer();
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  }, 30_000);
  // The optional calls matter when beforeAll fails halfway: if the browser did not launch, the
  // server is still closed.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    // Approving changes the store, so the reset keeps one test's approval out of the next.
    server.reset();
    page = await browser.newPage();
    // Must come before goto: the init script then runs ahead of app.js, and no post is missed.
    await page.addInitScript(HOST_SHIM);
  });
  afterEach(() => page.close());

  // The list lives on the page's window, so it survives hash changes but starts empty after a full
  // page load.
  const posts = () => page.evaluate(() => (window as unknown as { __posts: unknown[] }).__posts);

  it('shows the item and the user, and posts "0", "文件：…" and "1" from its buttons', async () => {
    await page.goto(`${server.origin}/dist_qz/#/hytzEdit?isFk=true&flag=0&isApp=Android&id=HYFK2025611&${IDENTITY}`);
    await page.locator('#item-title').waitFor();
    expect(await page.locator('#item-title').textContent()).toContain('参会反馈');
    expect(await page.locator('#identity').textContent()).toBe('当前用户：张伟（办公室 · 分管领导）');
    await page.click('#btn-upload');
    await page.click('#btn-attachment');
    await page.click('#btn-back');
    expect(await posts()).toEqual(['0', `文件：${server.origin}/VOLM_QZ/files/sample.pdf`, '1']);
  });

  it('shows an upload reply delivered on document or window, and counts every delivery', async () => {
    await page.goto(`${server.origin}/dist_qz/#/clglEdit?flag=0&isApp=Android&id=5001&${IDENTITY}`);
    await page.locator('#item-title').waitFor();
    const avatar = `${server.origin}/VOLM_QZ${server.store.userByCode('lina')!.userHead}`;
    // Dispatches the event directly instead of calling postMessage, which the shim would swallow
    // when given one argument.
    const deliver = (on: 'document' | 'window', title: string) =>
      page.evaluate(
        (arg) => {
          const data = JSON.stringify({ typeReact: 'pic', url: [arg.url, arg.url], id: ['a1', 'b2'], title: [arg.title, 'b.png'] });
          (arg.on === 'document' ? document : window).dispatchEvent(new MessageEvent('message', { data }));
        },
        { url: avatar, on, title },
      );
    const box = page.locator('#upload-result');
    await deliver('document', '现场照片.jpg');
    expect(await box.getAttribute('data-replies')).toBe('1');
    expect(await box.locator('figure img').count()).toBe(2);
    expect(await box.locator('.upload-title').allTextContents()).toEqual(['现场照片.jpg', 'b.png']);
    // The same reply again is not hidden: a host that delivers twice is seen to.
    await deliver('document', '现场照片.jpg');
    expect(await box.getAttribute('data-replies')).toBe('2');
    await deliver('window', 'c.png');
    expect(await box.getAttribute('data-replies')).toBe('3');
    // The count has reached 3 but two titles remain: each reply replaces the figures of the one
    // before.
    expect(await box.locator('.upload-title').allTextContents()).toEqual(['c.png', 'b.png']);
  });

  it('approves the item, then posts "1"; the item has left its queue', async () => {
    await page.goto(`${server.origin}/dist_qz/#/qxjEdit?flag=0&isApp=Android&id=8001&${IDENTITY}`);
    await page.locator('#item-title').waitFor();
    await page.click('#btn-approve');
    // The "1" is posted only after the server has answered the approval, so the list is polled
    // rather than read right after the click.
    await page.waitForFunction(() => (window as unknown as { __posts: unknown[] }).__posts.length > 0);
    expect(await posts()).toEqual(['1']);
    expect(server.store.findItem('qjsq/getQjsqList', '8001')?.status).toBe('approved');
  });

  it('greets the user on the workbench and steps through its own history', async () => {
    await page.goto(`${server.origin}/dist_qz/#/?${IDENTITY}`);
    expect(await page.locator('#greeting').textContent()).toBe('张伟，您好！');
    expect(await page.locator('#department').textContent()).toBe('办公室 · 分管领导');
    const start = await page.evaluate(() => history.length);
    await page.click('#link-notices');
    await page.locator('#notice-list a').first().click();
    await page.locator('#notice-title').waitFor();
    // Opening the list and then a notice are two hash changes, each adding one history entry.
    expect(await page.evaluate(() => history.length)).toBe(start + 2);
    await page.goBack();
    await page.locator('#notice-list a').first().waitFor();
    await page.goBack();
    await page.locator('#greeting').waitFor();
    await page.fill('#search-input', '安全');
    await page.click('#btn-search');
    await page.locator('#notice-list a').first().waitFor();
    // Search looks at titles alone. Of the three notices just N2025062 has "安全" in its title;
    // N2025061 has it only in its body and is not listed.
    expect(await page.locator('#notice-list a').count()).toBe(1);
  });
});
