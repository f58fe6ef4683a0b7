// The update dialog has no close control: whatever the description's length
// and the window's size, "立即更新" must be on show and take a click.
import { expect, test } from './fixtures';

const LONG = Array.from({ length: 12 }, (_, i) => `<p>第${i + 1}项：修复了审批流程中的若干问题，优化了列表的加载速度与显示效果。</p>`).join('');

const SIZES: [number, number][] = [
  [320, 480],
  [390, 844],
];

for (const [width, height] of SIZES) {
  test(`at ${width}×${height} a long description scrolls and "立即更新" stays inside the window`, async ({ page, server }) => {
    await page.setViewportSize({ width, height });
    await server.setMarket('primary', {
      reply: { verCode: 108, version: '1.0.8', des: LONG, downloadUrl: `${server.origins.marketOrigin}/download/volm-1.0.8.apk`, required: true },
    });
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();

    // The top picture spans the column; the bottom one, behind the button, must match it.
    const pictures = dialog.locator('img');
    const column = (await pictures.first().boundingBox())!;
    const bottom = (await pictures.last().boundingBox())!;
    const button = page.getByTestId('update-button');
    const box = (await button.boundingBox())!;
    expect(column.y).toBeGreaterThanOrEqual(0);
    expect(Math.abs(bottom.width - column.width)).toBeLessThan(1);
    expect(Math.abs(bottom.x - column.x)).toBeLessThan(1);
    expect(bottom.y + bottom.height).toBeLessThanOrEqual(height);
    expect(box.y + box.height).toBeLessThanOrEqual(bottom.y + bottom.height);
    expect(box.x).toBeGreaterThanOrEqual(column.x);
    expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width);

    // A click at the button's centre reaches it: nothing, the picture included, covers it.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    expect(await button.evaluate((el, { x, y }) => el.contains(document.elementFromPoint(x, y)), centre)).toBe(true);

    // The last paragraph is reached by scrolling the description, not the page.
    const last = dialog.getByText(/第12项/);
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
    expect((await button.boundingBox())!.y).toBeCloseTo(box.y, 0);
  });
}
