// Every main screen at the largest text a user can choose (特大) and at twice
// the design size, which stands in for Android's largest system font, on
// small phones: no text cut off, no two texts or controls over each other,
// every control inside the window and reachable.
import { SYSTEM_FONT_SCALE_KEY } from '../src/platform/fontScale/types';
import { control, expectReachable, resizeTo, textFaults } from './geometry';
import { expect, test } from './fixtures';
import { leader, openSettings, SCREENS } from './mainScreens';

/** Where the app keeps the text size on the device. */
const TEXT_SIZE_KEY = 'textSize';

const TEXT_SIZES = [
  { name: '特大', stored: { [TEXT_SIZE_KEY]: JSON.stringify('largest') } },
  { name: 'a factor of 2', stored: { [SYSTEM_FONT_SCALE_KEY]: '2' } },
];
const WINDOWS = [
  { width: 360, height: 740 },
  { width: 320, height: 568 },
];

/** Where to keep a screenshot of each screen, when asked (TEXT_SIZE_SHOTS=dir). */
const SHOTS = process.env.TEXT_SIZE_SHOTS;

// One page per screen and text size, stepped through the windows.
for (const size of TEXT_SIZES) {
  test.describe(`text at ${size.name}`, () => {
    test.use({ viewport: WINDOWS[0] });
    for (const screen of SCREENS) {
      test.describe(() => {
        test.use({ session: screen.signedIn ? leader : undefined });
        test(`${screen.name}: no text cut off or overlapping, every control reachable, in each window`, async ({ page, server }) => {
          await page.addInitScript((stored) => {
            for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
          }, size.stored);
          await screen.open(page, server);
          for (const window of WINDOWS) {
            await test.step(`${window.width}×${window.height}`, async () => {
              await resizeTo(page, window);
              // Laid out again for the window: the controls stand where they will stay.
              await expect(control(page, screen.controls[0]!)).toBeVisible();
              if (SHOTS) {
                await page.screenshot({ path: `${SHOTS}/${size.name}-${window.width}x${window.height}/${screen.name}.png` });
              }
              expect.soft(await textFaults(page, screen.controls), 'texts and controls').toEqual([]);
              await expectReachable(page, screen.controls, { soft: true });
              // Scrolled to reach the controls: what is on show now must hold too.
              expect.soft(await textFaults(page, screen.controls), 'texts and controls after scrolling').toEqual([]);
            });
          }
        });
      });
    }
  });
}

test('the text size chosen in the settings applies at once and is kept across a reload and a sign-out', async ({ page }) => {
  await openSettings(page);
  const label = page.getByTestId('setting-cache').getByText('清除缓存');
  const before = await label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  await page.getByTestId('setting-text-size').click();
  await page.getByTestId('action-sheet-largest').click();
  await expect(page.getByTestId('text-size-value')).toHaveText('特大');
  await expect.poll(() => label.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(before * 1.3, 1);

  // Signed out through the Me tab, then a reload: the sign-in screen comes at the chosen size.
  await page.getByTestId('header-back').click();
  await page.getByTestId('logout-button').click();
  // The browser's stand-in for the phone's own alert follows the text size too.
  expect(await page.getByTestId('dialog-message').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(15 * 1.3, 1);
  await page.getByTestId('dialog-button-是').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.reload();
  const button = page.getByTestId('login-button').getByText('登录');
  const column = Math.min(page.viewportSize()!.width, 480);
  // The button's 34 design units (1/750 of the column) at 1.3.
  expect(await button.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(((34 * column) / 750) * 1.3, 1);
});
