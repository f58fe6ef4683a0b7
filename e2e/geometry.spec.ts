// The reach check itself, on small pages of its own: a control counts as
// reachable only where the wheel or Tab brings it into the window with
// nothing drawn over it.
import { expect, test } from './fixtures';
import { reachFaults } from './geometry';

// The height equals the 300 of the column in `page400`, so the column's lower edge is the
// window's. The positions in the cases below count on this size.
test.use({ viewport: { width: 400, height: 300 } });

/** A page of one column 300 high: `body` inside it; `go` a button with testID "go". */
const page400 = (column: string, body: string) => `<!DOCTYPE html><html><body style="margin:0;overflow:hidden">
  <div style="height:300px;${column}">${body}</div></body></html>`;
/**
 * The button stands at 500 to 540, 240 past the window's lower edge. Where the box scrolls,
 * `standing` asks the wheel for 540 - 300 + 8 = 248; the box stops at its end, 240, which leaves
 * the button at 260 to 300, just inside.
 */
const below = '<div style="height:500px">top</div><button data-testid="go" style="height:40px">go</button>';

/**
 * `fault` null means the control must come into reach; otherwise the pattern has to match part of
 * the one fault reported. In the case that scrolls out from under the text, the button at 200 to
 * 240 meets a text starting at 210. The box is at its top, so only scrolling down has room: 240 -
 * 210 + 8 = 38 puts the button at 162 to 202, clear of the text.
 */
const CASES: { name: string; html: string; fault: RegExp | null }[] = [
  { name: 'below the window in a box that scrolls', html: page400('overflow-y:auto', below), fault: null },
  {
    name: 'below the window in a box with overflow hidden, Tab scrolling it',
    html: page400('overflow:hidden', below),
    fault: /below the window.*Tab brings it in only by scrolling a box no user can scroll/,
  },
  {
    name: 'below the window in a box with overflow hidden, out of Tab’s reach',
    html: page400('overflow:hidden', '<div style="height:500px">top</div><div data-testid="go" style="height:40px">go</div>'),
    fault: /below the window, and no box that a user can scroll brings it in \(nor does Tab reach it\)/,
  },
  {
    name: 'under a pinned text that lets clicks through, in a box that cannot scroll',
    html: page400(
      'position:relative',
      '<button data-testid="go" style="margin-top:200px;height:40px;width:200px">go</button>' +
        '<div style="position:absolute;left:0;right:0;top:210px;pointer-events:none;text-align:left">v 1.0.7</div>',
    ),
    fault: /"v 1\.0\.7" is drawn over it \(clicks pass through\)/,
  },
  {
    name: 'under a pinned text that lets clicks through, in a box that scrolls it out from under',
    html: page400(
      'position:relative',
      '<div style="height:300px;overflow-y:auto"><div style="height:200px"></div><button data-testid="go" style="height:40px;width:200px">go</button><div style="height:300px"></div></div>' +
        '<div style="position:absolute;left:0;right:0;top:210px;pointer-events:none">v 1.0.7</div>',
    ),
    fault: null,
  },
  {
    name: 'under a layer that takes the click',
    html: page400(
      'position:relative',
      '<button data-testid="go" style="height:40px">go</button><div data-testid="mask" style="position:absolute;inset:0;background:#0003"></div>',
    ),
    fault: /a click at its centre reaches mask/,
  },
];

for (const { name, html, fault } of CASES) {
  // The case name completes the test title, so names must differ: Playwright refuses duplicate
  // titles in a file.
  test(`the reach check: a control ${name}`, async ({ page }) => {
    await page.setContent(html);
    const faults = await reachFaults(page, ['go']);
    if (fault === null) expect(faults).toEqual([]);
    else {
      // One control is asked about and each gives at most one fault, so the length is checked
      // before the first entry is read.
      expect(faults).toHaveLength(1);
      expect(faults[0]).toMatch(fault);
    }
  });
}
