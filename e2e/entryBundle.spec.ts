// The guard of the web build's start-up (src/root/web/): the entry bundle
// draws the sign-in form and holds none of the navigator's code, nor what the
// form does not need before its first paint (the request layer, the app lock,
// dialogs, sheets, the update dialog, the screens' loading overlay), which
// come in a later chunk; and it stays within its byte budget. One
// harmless-looking import from the sign-in path into the navigator would put
// the navigator back into the entry (about +150 KB) with every other test
// still passing.
import { EAGER_COMPILE_HINT } from '../scripts/compileHints';
import { expect, test } from './fixtures';

/** The entry bundle's size when the budget was set (bytes, minified, not compressed). */
const ENTRY_AT_BUDGET = 388_319;
/**
 * Room for growth before a change must say why the start path needs more
 * (about 3 %). Lowered from 495,000 as the request layer, the app lock, the
 * drawing code of dialogs, sheets and held layers, the update dialog, the
 * loading overlay's modal layer, the pictures and styles of later screens and
 * the scroll view's code left the entry (about 66 KB; the session core, about
 * 12 KB, came in), then from 426,000 (1.3 times a blank Expo app's bundle of
 * 327,825 B) as the web build's tree shaking left out what nothing imports
 * (about 32 KB of the entry: the Expo modules' core, style validation, unused
 * parts of the safe-area and Expo packages).
 */
const ENTRY_BUDGET = 400_000;

/** Texts of the navigator's own code (its container, its core and its stack router), none of them in the form's. */
const NAVIGATOR_MARKERS = ["hasn't been initialized yet", "Couldn't find a navigation object", 'POP_TO_TOP', 'beforeRemove'];

/**
 * Texts of what the form does not need before it is drawn: an OA endpoint of the request layer, the
 * lock screen (the lock's stored record is read with the session at start, its screen comes later),
 * the alert dialog, the action sheet, the update dialog, the screens' loading overlay.
 */
const LATER_MARKERS = ['user/login', 'lock-screen', 'alertdialog', 'action-sheet', 'update-dialog', 'loading-modal'];

/** The page's scripts: those it names in a script element, and the entry it fetches from the head and runs once the form is painted. */
const scriptsOf = (html: string) =>
  [...html.matchAll(/<script[^>]+src="([^"]+)"|<link rel="preload" href="([^"]+)" as="script"/g)].map((m) => (m[1] ?? m[2])!);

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
  for (const marker of [...NAVIGATOR_MARKERS, ...LATER_MARKERS]) expect(entry, `the entry bundle holds "${marker}"`).not.toContain(marker);

  // The app fetches the navigator's chunk itself, after the form is on show, and that chunk holds what the entry does not.
  const later: string[] = [];
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js') && path !== new URL(entries[0]!, origin).pathname) later.push(await response.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('login-button')).toBeEnabled();
  await expect.poll(() => later.length).toBeGreaterThanOrEqual(1);
  // With no session stored, the page's head asks for nothing ahead: the entry fetches the chunk, after the form's first paint.
  const initiators = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => /\/LaterNavigator-[^/]*\.js$/.test(e.name)).map((e) => e.initiatorType),
  );
  expect(initiators).toEqual(['script']);
  const chunk = later.join('\n');
  for (const marker of [...NAVIGATOR_MARKERS, ...LATER_MARKERS]) expect(chunk, `the later chunk lacks "${marker}"`).toContain(marker);
  // Both are compiled as they stream in, off the main thread: the hint is each script's first line.
  for (const script of [entry, ...later]) expect(script.split('\n', 1)[0]).toBe(EAGER_COMPILE_HINT);
});
