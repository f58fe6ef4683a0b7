// The personal centre on the web build against the local OA server: password
// change, avatar change, the role gate, sign-out, the cache rows and About.
import type { Page } from '@playwright/test';

import { avatarPng } from '../server/png';
import { DEMO_ACCOUNTS, envelopeOf, expect, isApi, openApp, signIn, test } from './fixtures';
import { openMe } from './mainScreens';

/**
 * Taken by position, so these tests depend on the order of the demo accounts: reordering them
 * would change who plays which role.
 */
const [leader, clerk, chief] = DEMO_ACCOUNTS;

/**
 * The spread copies the entries into a plain object that can be passed back from the browser.
 * Values stay the raw stored strings, which is why callers parse them.
 */
const local = (page: Page) => page.evaluate(() => ({ ...localStorage }) as Record<string, string>);

/** Expects the alert dialog with this message and presses one of its buttons. */
async function answerDialog(page: Page, message: string, button: string) {
  // Waiting for the message first ensures that the button pressed belongs to the expected dialog
  // and not to an earlier one.
  await expect(page.getByTestId('dialog-message')).toHaveText(message);
  await page.getByTestId(`dialog-button-${button}`).click();
  // Requires that no dialog is left, so this helper doesn't suit a button whose dialog is followed
  // at once by another.
  await expect(page.getByTestId('dialog')).toHaveCount(0);
}

test('password change: a rule failure, a wrong current password, then a success that signs out for good', async ({ page, server }) => {
  await openMe(page, clerk!);
  await page.getByTestId('menu-password').click();
  // Enters the new password in both fields, so the two entries agree and a failure comes from the
  // rule or from the server.
  const fill = async (oldPass: string, newPass: string) => {
    await page.getByTestId('old-pass').fill(oldPass);
    await page.getByTestId('new-pass').fill(newPass);
    await page.getByTestId('new-pass-again').fill(newPass);
    await page.getByTestId('update-pad-button').click();
  };

  // Seven letters without a digit break the rule, although the current password is right.
  await fill(clerk.password, 'abcdefg');
  await answerDialog(page, '密码必须由6位数字和字母组合！', '我知道了');
  // The rule is checked before sending: the server has logged no change request.
  expect(await server.requests('user/modifyPassword')).toEqual([]);

  const refused = page.waitForResponse((r) => isApi(r, 'user/modifyPassword'));
  // The new password meets the rule this time, so the request goes out and it is the server that
  // refuses the current password.
  await fill(`${clerk.password}x`, 'Next2025');
  const envelope = await envelopeOf(await refused);
  expect(envelope.isError).not.toBe(0);
  // The expected text comes from the server's own answer, which shows that the app passes the
  // message on unchanged.
  await answerDialog(page, envelope.errorMessage, '我知道了');
  await expect(page.getByTestId('update-pad')).toBeVisible();
  // A refused change leaves the session alone. The stored value is JSON, so it is parsed before it
  // is compared.
  expect(JSON.parse((await local(page)).loginState!)).toBe('1');

  await fill(clerk.password, 'Next2025');
  await expect(page.getByTestId('dialog-message')).toHaveText('密码修改成功');
  // The alert cannot be dismissed by a tap outside it.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('dialog-message')).toHaveText('密码修改成功');
  await page.getByTestId('dialog-button-我知道了').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Matching against a one-element array also checks the count: a single sign-out request,
  // carrying this user's code.
  expect(await server.requests('user/loginOut')).toMatchObject([{ fields: { usercode: clerk.userCode } }]);
  const stored = await local(page);
  expect(JSON.parse(stored.DataH5!)).toBe('');
  expect(JSON.parse(stored.loginState!)).toBe('0');
  // An exact match, so the user code is kept for the next sign-in and no password remains beside
  // it.
  expect(JSON.parse(stored.loginInfo!)).toEqual({ usercode: clerk.userCode });

  // The old password no longer signs in; the new one does.
  await page.getByTestId('login-usercode').fill(clerk.userCode);
  await page.getByTestId('login-password').fill(clerk.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('toast')).toHaveText('用户名或密码错误');
  await signIn(page, clerk.userCode, 'Next2025');
});

test("the browser's back button does not leave a password change in flight: its outcome shows on the screen", async ({ page, server }) => {
  await openMe(page, clerk!);
  await page.getByTestId('menu-password').click();
  await expect(page.getByTestId('update-pad')).toBeVisible();
  // Holding the answer back for 1.5 seconds leaves time to press back while the request is still
  // open.
  await server.setDelay('user/modifyPassword', 1500);
  await page.getByTestId('old-pass').fill(clerk!.password);
  await page.getByTestId('new-pass').fill('Next2025');
  await page.getByTestId('new-pass-again').fill('Next2025');
  await page.getByTestId('update-pad-button').click();
  // The loading sign shows that the change is under way; going back before it would test something
  // else.
  await expect(page.getByTestId('loading')).toBeVisible();

  await page.evaluate(() => history.back());
  // The change is seen through: the session ends on the device, and the outcome is told over the sign-in screen.
  await expect(page.getByTestId('dialog-message')).toHaveText('密码修改成功');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The address no longer names the password screen, so neither the view nor the URL still points
  // to it.
  expect(new URL(page.url()).search).not.toContain('UpdatePad');
  await page.getByTestId('dialog-button-我知道了').click();
  await expect(page.getByTestId('dialog-message')).toBeHidden();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('avatar change through the file picker: the new picture in the header and the stored record, after a reload too', async ({ page, server }) => {
  await openMe(page, leader!);
  await page.getByTestId('me-avatar').click();
  await page.getByTestId('action-sheet-change').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet-fb').click();
  await (await chooser).setFiles({ name: 'holiday photo.png', mimeType: 'image/png', buffer: avatarPng('#c33') });
  await expect(page.getByTestId('me-toast')).toHaveText('头像修改成功');

  const upload = (await server.requests('uploadImg'))[0]!;
  // The upload goes out under a fixed name, not the chosen file's "holiday photo.png".
  expect(upload.fields.file).toBe('image.png');
  const record = JSON.parse((await local(page)).DataH5!) as { userHead: string; userId: unknown };
  expect(record.userHead).toMatch(/^\/upload\//);
  // Form fields arrive as text, while the id in the stored record may be a number, hence the
  // conversion.
  expect(await server.requests('updateHeadImg')).toMatchObject([{ fields: { userId: String(record.userId) } }]);
  // The record holds a path without its base: /upload/a.png is shown from the server's origin plus
  // /VOLM_QZ/upload/a.png.
  const src = `${server.origins.origin}/VOLM_QZ${record.userHead}`;
  await expect(page.getByTestId('me-avatar-image').locator('img')).toHaveAttribute('src', src);

  // After the reload the picture has to come from the stored record, since nothing in memory
  // survives.
  await page.reload();
  await expect(page.getByTestId('footer')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('me-avatar-image').locator('img')).toHaveAttribute('src', src);
  expect((JSON.parse((await local(page)).DataH5!) as { userHead: string }).userHead).toBe(record.userHead);
  // A broken image also counts as complete but has a natural width of 0, so a positive width
  // proves that the picture was decoded.
  const shown = await page.getByTestId('me-avatar-image').locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
  expect(shown).toBeGreaterThan(0);
});

test.describe('the role gate', () => {
  test('a leader sees "请假人员" and the roster', async ({ page, server }) => {
    await openMe(page, leader!);
    await page.getByTestId('menu-leave').click();
    await expect(page.getByTestId('leave-row-0')).toBeVisible();
    const request = (await server.requests('qjsq/xjPerson'))[0]!;
    // Compares the order of the form fields as well as their names, so swapping the two would
    // fail.
    expect(request.fieldOrder).toEqual(['userId', 'keyStr']);
    await expect(page.getByTestId('leave-qjlx-2')).toHaveText('请假类型：');
  });

  test('"KY, JZ" (with a space) does not', async ({ page }) => {
    await openMe(page, chief!);
    // Waits for entries that do show. Otherwise the absence of the leave row could be confirmed
    // before the menu had been drawn.
    await expect(page.getByTestId('menu-org')).toBeVisible();
    await expect(page.getByTestId('menu-password')).toBeVisible();
    await expect(page.getByTestId('menu-leave')).toHaveCount(0);
  });
});

test('sign-out: "否" stays, "是" leaves the session empty, the user code kept, and no auto-sign-in', async ({ page, server }) => {
  await openMe(page, leader!);
  await page.getByTestId('logout-button').click();
  await answerDialog(page, '是否退出登录？', '否');
  await expect(page.getByTestId('me-tab')).toBeVisible();

  await page.getByTestId('logout-button').click();
  await answerDialog(page, '是否退出登录？', '是');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const stored = await local(page);
  // The sorted list is compared whole, so a leftover key from the session would fail the test.
  expect(Object.keys(stored).sort()).toEqual(['DataH5', 'loginInfo', 'loginState']);
  expect(stored.DataH5).toBe('""');
  // An ordinary sign-out stores an empty JSON string here, whereas the sign-out after a password
  // change stores 0.
  expect(stored.loginState).toBe('""');
  expect(JSON.parse(stored.loginInfo!)).toEqual({ usercode: leader.userCode });
  // This way out is local to the device; unlike the password change, it sends no sign-out request.
  expect(await server.requests('user/loginOut')).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Gives an automatic sign-in time to happen before its absence is checked.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('footer')).toHaveCount(0);
});

test('the cache rows: the size of Cache Storage, clearing it, and the session surviving', async ({ page }) => {
  await openMe(page, leader!);
  await page.evaluate(async () => {
    // Puts 3000 one-byte characters into Cache Storage: 3000 / 1024 is about 2.93, shown as 2.9KB.
    const cache = await caches.open('pictures');
    await cache.put('/cached/a.png', new Response('x'.repeat(3000)));
  });
  await page.getByTestId('menu-setting').click();
  await expect(page.getByTestId('cache-size')).toHaveText('2.9KB');

  // Escape declines, as 否 does: nothing is cleared.
  await page.getByTestId('setting-cache').click();
  await expect(page.getByTestId('dialog-message')).toHaveText('是否清除缓存？');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(page.getByTestId('cache-size')).toHaveText('2.9KB');

  await page.getByTestId('setting-cache').click();
  await expect(page.getByTestId('dialog-message')).toHaveText('是否清除缓存？');
  // The success alert follows the question at once.
  await page.getByTestId('dialog-button-是').click();
  await expect(page.getByTestId('dialog-message')).toHaveText('缓存清除成功');
  await expect(page.getByTestId('cache-size')).toHaveText('0B');
  await page.getByTestId('dialog-button-我知道了').click();
  // Asks the browser itself: the cache is removed altogether, not just shown as 0B.
  expect(await page.evaluate(() => caches.keys())).toEqual([]);

  // With nothing cached, the same row gives a notice in place of the question.
  await page.getByTestId('setting-cache').click();
  // A dialog without a cancel is not closed by Escape: only its button closes it.
  await expect(page.getByTestId('dialog-message')).toHaveText('您的缓存为0');
  await page.keyboard.press('Escape');
  // Focus is still on the dialog's button after Escape, so the keyboard can close it in the
  // ordinary way.
  await expect(page.getByTestId('dialog-button-我知道了')).toBeFocused();
  await expect(page.getByTestId('dialog-message')).toHaveText('您的缓存为0');
  await answerDialog(page, '您的缓存为0', '我知道了');
  expect(JSON.parse((await local(page)).loginState!)).toBe('1');

  // The sign-out question: Escape stays signed in.
  await page.getByTestId('header-back').last().click();
  await page.getByTestId('logout-button').click();
  await expect(page.getByTestId('dialog-message')).toHaveText('是否退出登录？');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(page.getByTestId('me-tab')).toBeVisible();
  expect(JSON.parse((await local(page)).loginState!)).toBe('1');
});

test('About: the fallback market reports a newer version; the dialog shows only after a tap, and the browser\'s back button does not close it', async ({ page, server }) => {
  await openMe(page, leader!);
  // Both markets are set before About is opened, so its version check already meets the failing
  // primary.
  await server.setMarket('primary', 'fail');
  await server.setMarket('fallback', 'newer');
  await page.getByTestId('menu-setting').click();
  // Matches the fallback's exact address, so the test can't pass on an answer from the primary
  // market.
  const fallback = page.waitForResponse((r) => r.url() === `${server.origins.marketFallbackOrigin}/api/REZA/REZA_ANDROID`);
  await page.getByTestId('setting-about').click();
  const offer = (await (await fallback).json()) as { version: string };

  await expect(page.getByTestId('version-state')).toHaveText('发现新版本，立即更新');
  // Finding a newer version changes the row's text but opens nothing by itself.
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await page.getByTestId('version-row').click();
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  await expect(page.getByTestId('update-title')).toHaveText(`最新版本为${offer.version}`);

  // As the back button does nothing on Android while the dialog shows, the browser's leaves it in place.
  await page.evaluate(() => history.back());
  // Going back would normally change the address, so the pattern checks that About is still the
  // current entry as well as the visible screen.
  await expect(page).toHaveURL(/\?screen=About$/);
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  await expect(page.getByTestId('about')).toBeVisible();
});

test('About: an unreachable market leaves "已是最新版本" and the screen usable', async ({ page, server }) => {
  await openMe(page, leader!);
  await server.setMarket('primary', 'fail');
  await server.setMarket('fallback', 'fail');
  await page.getByTestId('menu-setting').click();
  await page.getByTestId('setting-about').click();
  await expect(page.getByTestId('version-state')).toHaveText('已是最新版本');
  // The forced click skips Playwright's checks that the row is ready for one, so the attempt is
  // made even if the row is inactive.
  await page.getByTestId('version-row').click({ force: true });
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await page.getByTestId('header-back').last().click();
  await expect(page.getByTestId('personal-info')).toBeVisible();
});

test('the privacy page opens from the sign-in screen on the privacy origin', async ({ page, server }) => {
  // Opens the app without signing in, since the link is on the sign-in screen.
  await openApp(page);
  await page.getByTestId('privacy-link').click();
  await expect(page.getByTestId('privacy')).toBeVisible();
  // Checks the address given to the frame, not what the page there contains.
  await expect(page.locator('iframe')).toHaveAttribute('src', `${server.origins.privacyOrigin}/app_test/pelo_ysxy/index01.html`);
});
