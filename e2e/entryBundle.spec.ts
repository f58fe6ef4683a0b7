// The guard of the web build's start-up (src/root/web/): the entry bundle
// draws the sign-in form and holds none of the navigator's code, which comes
// in a later chunk; and it stays within its byte budget. One harmless-looking
// import from the sign-in path into the navigator would put the navigator
// back into the entry (about +150 KB) with every other test still passing.
import { expect, test } from './fixtures';

/** The entry bundle's size when the budget was set (bytes, minified, not compressed). */
const ENTRY_AT_BUDGET = 462_725;
/**
 * Room for growth before a change must say why the start path needs more.
 * Raised from 480,000 for the app lock and the held layers (about 13 KB): a
 * launch that resumes a session must know whether to ask for the code before
 * the navigator's chunk, and with it the tab shell, can be drawn.
 */
const ENTRY_BUDGET = 495_000;

/** Texts of the navigator's own code (its container, its core and its stack router), none of them in the form's. */
const NAVIGATOR_MARKERS = ["hasn't been initialized yet", "Couldn't find a navigation object", 'POP_TO_TOP', 'beforeRemove'];

const scriptsOf = (html: string) => [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]!);

test('the entry bundle draws the form without the navigator, within its byte budget; the navigator comes in the later chunk', async ({
  page,
  server,
}) => {
  const origin = server.origins.origin;
  const html = await (await fetch(`${origin}/`)).text();
  const entries = scriptsOf(html);
  expect(entries).toHaveLength(1);
  const entry = await (await fetch(new URL(entries[0]!, origin))).text();
  const entryBytes = Buffer.byteLength(entry);
  expect(entryBytes, `entry bundle ${entryBytes} B (budget ${ENTRY_BUDGET} B, ${ENTRY_AT_BUDGET} B when set)`).toBeLessThanOrEqual(ENTRY_BUDGET);
  for (const marker of NAVIGATOR_MARKERS) expect(entry, `the entry bundle holds "${marker}"`).not.toContain(marker);

  // The app fetches the navigator's chunk itself, after the form is on show, and that chunk holds what the entry does not.
  const later: string[] = [];
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js') && path !== new URL(entries[0]!, origin).pathname) later.push(await response.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeEnabled();
  await expect.poll(() => later.length).toBeGreaterThanOrEqual(1);
  const chunk = later.join('\n');
  for (const marker of NAVIGATOR_MARKERS) expect(chunk).toContain(marker);
});
