// Screen readers and keyboards on the web build: axe-core on every main
// screen, what the controls are called, and modal layers that hold the
// keyboard focus while open and give it back when closed.
import { createRequire } from 'node:module';

import type { Locator, Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';
import { leader, openMe, openSettings, SCREENS } from './mainScreens';

/**
 * Only the path is resolved here; axe itself never runs in Node. createRequire looks the package
 * up from this file's own location, and axeViolations later hands the path to the page as a
 * script.
 */
const axeSource = createRequire(__filename).resolve('axe-core/axe.min.js');

/**
 * Just the fields read below. The impact can be null, and such a violation is dropped by the
 * filter in axeViolations.
 */
interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: { target: unknown[] }[];
}

/** Serious and critical WCAG 2 A/AA violations on the page (frames' own content aside), colour contrast left out. */
async function axeViolations(page: Page): Promise<string[]> {
  // A modal layer of react-native-web takes its dialog role once its opening transition ends.
  await page.waitForFunction(() => document.querySelector('[aria-modal="true"]:not([role])') === null);
  // The script sets window.axe in the current document only, so it is added on each call: a reload
  // or a navigation since the last one would have dropped it.
  await page.addScriptTag({ path: axeSource });
  // This callback runs in the browser and can use nothing from this module except types, which are
  // gone by then. Its result comes back serialised.
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] },
      rules: { 'color-contrast': { enabled: false } },
      iframes: false,
    });
    return result.violations;
  });
  // Each violation becomes one string with its rule, impact and the targets of its nodes, so that
  // a failing comparison with an empty list prints what to look for and where.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => JSON.stringify(n.target)).join(' ')}`);
}

// The tests are registered as the file loads, one per screen. The untitled describe keeps each
// test.use to its own screen; at the top level it would apply to the whole file.
for (const screen of SCREENS) {
  test.describe(() => {
    test.use({ session: screen.signedIn ? leader : undefined });
    test(`axe-core on ${screen.name}: no serious or critical WCAG 2 A/AA violation`, async ({ page, server }) => {
      await screen.open(page, server);
      expect(await axeViolations(page)).toEqual([]);
    });
  });
}

test('no control reads out a developer string, and each header has one back control', async ({ page }) => {
  await openSettings(page);
  // Settings lies over the tab shell: the header of the screen on show has exactly one "返回".
  await expect(page.getByTestId('personal-info').getByRole('button', { name: '返回' })).toHaveCount(1);
  // The dialog is opened before the names are collected, so that the labels of its layer are among
  // them.
  await page.getByTestId('setting-cache').click();
  await expect(page.getByTestId('dialog')).toBeVisible();
  const names = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-label], iframe[title]')].map((el) => el.getAttribute('aria-label') ?? el.getAttribute('title') ?? ''),
  );
  // The last alternative catches names made of lower-case words joined by hyphens: "tab-bar" would
  // be reported, while "返回" or a single word passes. An element with neither attribute value
  // counts as an empty name and passes too.
  expect(names.filter((name) => /backdrop|web-view|^[a-z]+(-[a-z]+)+$/.test(name))).toEqual([]);
});

test('what the controls are called: a to-do row with its count, a contact row with its department, the tabs in a tab list', async ({ page }) => {
  await signIn(page, leader.userCode, leader.password);
  const row = page.getByTestId('todo-row-0');
  const count = (await page.getByTestId('todo-count-0').innerText()).trim();
  // The count goes into a pattern next. Requiring digits means it needs no escaping and cannot be
  // empty, and an empty pattern would match any name.
  expect(count).toMatch(/^\d+$/);
  await expect(row).toHaveAccessibleName(new RegExp(count));
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(4);
  await expect(page.getByRole('tab', { name: /工作台/ })).toBeVisible();

  await page.getByTestId('tab-1').click();
  const contact = page.getByTestId('contact-row-0');
  await expect(contact).toBeVisible();
  const dept = (await contact.locator('div[dir="auto"]').last().innerText()).trim();
  expect(dept).not.toBe('');
  await expect(contact).toHaveAccessibleName(new RegExp(dept));

  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('workbench-tab').locator('iframe')).toHaveAttribute('title', '工作台');
});

/** Expects the focus to move into the layer as it opens, and to stay inside it on each of a few Tab presses. */
async function expectFocusHeldIn(page: Page, layer: Locator): Promise<void> {
  // contains is also true for the element itself, so focus on the layer's own root counts as
  // inside.
  const focusInside = () => layer.evaluate((el) => el.contains(document.activeElement));
  // Polled, because the focus may arrive a moment after the layer shows. The checks after each Tab
  // read once, so even a brief escape fails.
  await expect.poll(focusInside).toBe(true);
  // Six presses go past the end of a short layer: the action sheet has three buttons, so the focus
  // must come round again instead of leaving.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInside()).toBe(true);
  }
}

test('the action sheet and the picture preview by keyboard: modal, focus held, given back on close', async ({ page }) => {
  await openMe(page);
  const avatar = page.getByTestId('me-avatar');
  await expect(avatar).toHaveRole('button');
  await expect(avatar).toHaveAccessibleName('头像');
  // Opened by keyboard from a focused avatar, so that there is a definite place for the focus to
  // return to.
  await avatar.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('alertdialog');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button')).toHaveText(['更换头像', '预览', '取消']);
  await expectFocusHeldIn(page, sheet);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('action-sheet')).toHaveCount(0);
  await expect(avatar).toBeFocused();

  // The preview's close control is a button too, and closing gives the focus back.
  await page.keyboard.press('Enter');
  // The sheet is open again only because the focus had returned to the avatar, where the Enter
  // above landed.
  await page.getByTestId('action-sheet-yl').focus();
  await page.keyboard.press('Enter');
  const close = page.getByTestId('avatar-preview');
  await expect(close).toHaveRole('button');
  await expect(close).toHaveAccessibleName('关闭预览');
  await expect(close).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(close).toHaveCount(0);
  // The preview was opened from a button of the sheet, which is gone by now, so the focus has to
  // go back to the avatar that opened the sheet.
  await expect(avatar).toBeFocused();
});

test('the 字体大小 sheet: the current size is marked for the eye and for a screen reader, and axe finds nothing', async ({ page }) => {
  await openSettings(page);
  await page.getByTestId('setting-text-size').click();
  const sheet = page.getByRole('alertdialog');
  await expect(sheet.getByRole('button')).toHaveText(['标准✓', '大', '特大', '取消']);
  // The name is compared whole: the tick seen in the button's text must not be part of what is
  // read out.
  await expect(sheet.locator('[aria-current="true"]')).toHaveAccessibleName('标准');
  expect(await axeViolations(page)).toEqual([]);
  // A role's name matches by substring: "特大" finds one button, whereas "大" would find two.
  await sheet.getByRole('button', { name: '特大' }).click();
  await page.getByTestId('setting-text-size').click();
  await expect(page.getByRole('alertdialog').locator('[aria-current="true"]')).toHaveAccessibleName('特大');
});

test('an alert dialog by keyboard: modal, focus held, given back on close', async ({ page }) => {
  await openSettings(page);
  const row = page.getByTestId('setting-cache');
  await row.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expectFocusHeldIn(page, dialog);
  // After the Tab presses the focus may be on any stop in the dialog, so the button is focused
  // explicitly before Enter.
  await dialog.getByRole('button', { name: '我知道了' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(row).toBeFocused();
});

/** The outline the browser draws around an element: style, width and offset in pixels. */
const outlineOf = (locator: Locator) =>
  locator.evaluate((element) => {
    // Computed lengths come as text with a unit, which parseFloat drops: "2px" becomes 2.
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), offset: parseFloat(style.outlineOffset) };
  });

test('the launch update dialog starts the keyboard on "立即更新"; each stop draws a ring of its own shape, clear of the text', async ({
  page,
  server,
}) => {
  // Set before the page opens, since the dialog belongs to the launch.
  await server.setMarket('primary', 'newer');
  await page.goto('/');
  const button = page.getByTestId('update-button');
  // This waits for the focus; outlineOf reads the style once without retrying, so it must come
  // after.
  await expect(button).toBeFocused();
  expect(await outlineOf(button)).toEqual({ style: 'solid', width: 2, offset: 2 });
  // The description scrolls by keyboard: it is the next stop, ringed a little outside its text.
  const description = page.getByTestId('update-description');
  await page.keyboard.press('Shift+Tab');
  await expect(description).toBeFocused();
  expect(await outlineOf(description)).toEqual({ style: 'solid', width: 2, offset: 4 });
  expect((await outlineOf(button)).style).toBe('none');
});

test('a focused text field: its frame draws the ring in the frame\'s shape, the field none of its own', async ({ page }) => {
  const check = async (field: string, frame: string) => {
    const input = page.getByTestId(field);
    await input.focus();
    await expect(input).toBeFocused();
    expect((await outlineOf(input)).style).toBe('none');
    const ring = await outlineOf(page.getByTestId(frame));
    expect(ring.style).toBe('solid');
    expect(ring.width).toBe(2);
    // Taking the focus away shows that the ring follows it and is not a fixed part of the frame.
    await input.blur();
    await expect.poll(async () => (await outlineOf(page.getByTestId(frame))).style).toBe('none');
  };
  // The sign-in fields are checked first, while nobody is signed in; the search and password
  // fields need the session that follows.
  await page.goto('/');
  await check('login-usercode', 'login-usercode-row');
  await check('login-password', 'login-password-row');
  await signIn(page, leader.userCode, leader.password);
  await page.getByTestId('tab-1').click();
  await check('search-input', 'search-field');
  await page.getByTestId('tab-4').click();
  await page.getByTestId('menu-password').click();
  await check('old-pass', 'old-pass-row');
});

test('the app lock: no serious or critical violation, the code field focused at once, the focus held inside, the screens under it unread', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByTestId('setting-app-lock').click();
  await page.keyboard.type('135790');
  // The same code again, as the confirmation. Both entries go to whatever holds the focus, so the
  // test also relies on the code field taking it unasked.
  await page.keyboard.type('135790');
  // Waits until the lock is reported on, so the reload does not overtake the setting.
  await expect(page.getByTestId('app-lock-state')).toHaveText('已开启');
  await page.reload();
  const lock = page.getByTestId('lock-screen');
  await expect(lock).toBeVisible();
  await expect(page.getByTestId('code-input')).toBeFocused();
  await expect(page.getByRole('textbox', { name: '请输入应用锁密码' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  await expectFocusHeldIn(page, lock);
  // Role queries skip what is hidden from the accessibility tree, so this holds even if the form
  // is still in the document under the lock.
  await expect(page.getByTestId('login-screen').getByRole('button')).toHaveCount(0);
});
