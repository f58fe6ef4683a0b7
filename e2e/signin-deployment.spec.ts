// A web build made for another deployment (its own OA origin, credential,
// fixed key and market origins) works against that deployment's server, while
// the page itself comes from a different origin: the API is reached through CORS.
import { join } from 'node:path';

import { startServer, type RunningServer } from '../server';
import { openEnvelope } from '../server/protocol';
import { buildWeb, builtSettings, markLatest, newBuildDir, portOf, reusableBuild } from './build';
import { DEMO_ACCOUNTS, expect, isApi, signIn, test } from './fixtures';

const CREDENTIAL = 'dpl2uz:Hs4kW9qTz7';
const FIXED_KEY = 'Qe7nB3xR!p';
const user = DEMO_ACCOUNTS.find((a) => a.role.split(',').includes('FGLD'))!;

let oa: RunningServer;
let pageHost: RunningServer;

test.describe.configure({ mode: 'serial' });

const BUILDS = join(__dirname, '..', 'dist-e2e-deployment');
let distDir: string;

/** With E2E_DIST set, the build of an earlier run is reused when its ports are still free. */
async function reuseBuild(): Promise<RunningServer | undefined> {
  const dir = process.env.E2E_DIST ? reusableBuild(BUILDS) : undefined;
  if (!dir) return undefined;
  const built = builtSettings(dir);
  if (built.credential !== CREDENTIAL || built.fixedKey !== FIXED_KEY) return undefined;
  const server = await startServer({
    port: portOf(built.oaOrigin),
    marketPort: portOf(built.marketOrigin),
    marketFallbackPort: portOf(built.marketFallbackOrigin),
    privacyPort: portOf(built.privacyOrigin),
    avatarPort: portOf(built.avatarOrigin),
    credential: CREDENTIAL,
    fixedKey: FIXED_KEY,
  }).catch(() => undefined);
  if (server) {
    distDir = dir;
    console.log(`[e2e] reusing the web build in ${dir}`);
  }
  return server;
}

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const reused = await reuseBuild();
  if (reused) {
    oa = reused;
  } else {
    oa = await startServer({ credential: CREDENTIAL, fixedKey: FIXED_KEY });
    distDir = newBuildDir(BUILDS);
    await buildWeb(distDir, {
      oaOrigin: oa.origin,
      credential: CREDENTIAL,
      fixedKey: FIXED_KEY,
      marketOrigin: oa.marketOrigin,
      marketFallbackOrigin: oa.marketFallbackOrigin,
      privacyOrigin: oa.privacyOrigin,
      avatarOrigin: oa.avatarOrigin,
    });
    markLatest(BUILDS, distDir);
  }
  // Serves the page only; its own API (with the demo credential) must never be asked.
  pageHost = await startServer({ distDir });
});

test.afterAll(async () => {
  await Promise.all([oa?.close(), pageHost?.close()]);
});

test.beforeEach(() => {
  oa.reset();
  pageHost.reset();
});

test('signs in, counts and resumes against the server the build names', async ({ page, server }) => {
  await page.goto(pageHost.origin);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const bench = page.waitForResponse((r) => isApi(r, 'dbsx/getWorkBench'));
  await signIn(page, user.userCode, user.password);
  const reply = await bench;
  expect(new URL(reply.url()).origin).toBe(oa.origin);
  const entries = openEnvelope(FIXED_KEY, await reply.text()).result as { txCount: number | string }[];
  const sum = entries.reduce((total, e) => total + Number(e.txCount), 0);
  await expect(page.getByTestId('tab-badge')).toHaveText(String(sum));

  await page.reload();
  await expect(page.getByTestId('footer')).toBeVisible();
  await expect(page.getByTestId('tab-badge')).toHaveText(String(sum));

  // Every call went to the named server with its credential; the tabs may ask for more than these.
  expect(oa.requests.every((r) => r.authorized)).toBe(true);
  const paths = oa.requests.map((r) => r.path).filter((p) => p === 'user/login' || p === 'dbsx/getWorkBench');
  expect(paths).toEqual(['user/login', 'dbsx/getWorkBench', 'dbsx/getWorkBench']);
  expect(oa.marketRequests.map((r) => [r.which, r.authorized])).toEqual([
    ['primary', true],
    ['primary', true],
  ]);
  expect(pageHost.requests).toEqual([]);
  expect(pageHost.marketRequests).toEqual([]);
  expect(await server.requests()).toEqual([]);
});

test("offers the newer version from the deployment's own fallback market", async ({ page }) => {
  oa.setMarket('primary', 'fail');
  oa.setMarket('fallback', 'newer');
  const offer = page.waitForResponse((r) => r.url().startsWith(oa.marketFallbackOrigin));
  await page.goto(pageHost.origin);
  const { version } = (await (await offer).json()) as { version: string };
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  await expect(page.getByTestId('update-title')).toHaveText(`最新版本为${version}`);
  // Chromium itself resends a request whose reused connection drops unanswered, so the
  // primary may see the one request of the app twice; the fallback comes after it, once.
  expect(oa.marketRequests.every((r) => r.authorized)).toBe(true);
  expect(oa.marketRequests[0]!.which).toBe('primary');
  expect(oa.marketRequests.filter((r) => r.which === 'fallback')).toHaveLength(1);
  expect(oa.marketRequests.at(-1)!.which).toBe('fallback');
});
