/**
 * Fixtures for the browser tests: the web build, served by a local OA server
 * of each worker's own (its own ports and store), so workers run side by side.
 *
 *   import { DEMO_ACCOUNTS, expect, signIn, test } from './fixtures';
 *
 *   test('the to-do tab lists the kinds', async ({ page, server }) => {
 *     await server.setDelay('dbsx/getDbsxTypeList', 500);
 *     await signIn(page, 'zhangwei', 'Zw123456'); // opens the app, signs in, waits for the tab shell
 *     ...
 *     expect((await server.requests('dbsx/getDbsxTypeList')).length).toBe(1);
 *   });
 *
 * - Before each test the worker's server is reset (seed data, markets 'same',
 *   no delays, empty request log) and the test gets a fresh browser context,
 *   so storage starts empty. `page.goto('/')` opens the app (baseURL is the server).
 * - `test.use({ session: account })`: the context starts with that account's
 *   stored sign-in (made once per worker through the form), for tests whose
 *   subject is not the sign-in; `page.goto('/')` then opens the tab shell.
 * - The side origins baked into the build (markets, privacy, avatar) are routed
 *   to the worker's server in every context the fixtures make; a context of a
 *   test's own comes from `newContext(browser, oa)`.
 * - `server`: `reset()`, `setMarket(which, mode)`, `setDelay(path, ms)`, `setFailure(path, mode)`, `arrive(queue, userCode)`,
 *   `requests(path?)` (API calls with deciphered fields, password fields
 *   masked), `digest(value)` (what the log keeps of a password field), `origins`
 *   (the side origins as the page sees them).
 * - `envelopeOf(response)`: the deciphered envelope of an OA API reply seen by
 *   Playwright (`page.waitForResponse(...)`).
 * - On the web build toasts carry testID `toast`, alert dialogs `dialog` with
 *   buttons `dialog-button-<text>`; React Native Web renders testID as data-testid.
 */
import { expect, test as base, type Browser, type BrowserContext, type BrowserContextOptions, type Page, type Response } from '@playwright/test';

import { DEMO_ACCOUNTS, type DemoAccount } from '../server/accounts';
import { CONTROL_TOKEN_HEADER, SECRET_MASK, startServer, type MarketMode, type RecordedRequest, type RunningServer } from '../server';
import { openEnvelope, type Envelope } from '../server/protocol';
import { DEMO_DEFAULTS } from '../src/net/defaults';
import { e2eBuild } from './env';

export { expect, DEMO_ACCOUNTS, SECRET_MASK, type DemoAccount, type Envelope, type MarketMode, type RecordedRequest };

/** Where a test's server is: its OA origin (the page's), the side origins as the page sees them, its control token. */
export interface E2eOrigins {
  origin: string;
  marketOrigin: string;
  marketFallbackOrigin: string;
  privacyOrigin: string;
  avatarOrigin: string;
  controlToken: string;
}

/** A client of the server's /__control routes. */
export class ServerControl {
  constructor(readonly origins: E2eOrigins) {}

  private async call(method: 'GET' | 'POST', route: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origins.origin}/__control/${route}`, {
      method,
      headers: {
        [CONTROL_TOKEN_HEADER]: this.origins.controlToken,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`/__control/${route}: HTTP ${response.status} ${text}`);
    return text === '' ? undefined : JSON.parse(text);
  }

  /** Seed data back, markets 'same', no delays, request log cleared. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset', {});
  }

  /** How the primary or fallback app market answers the version request. */
  async setMarket(which: 'primary' | 'fallback', mode: MarketMode): Promise<void> {
    await this.call('POST', 'market', { which, mode });
  }

  /** Delays every reply of one API path (e.g. "user/login") by `ms`. */
  async setDelay(path: string, ms: number): Promise<void> {
    await this.call('POST', 'delay', { path, ms });
  }

  /** Makes one API path (or "*": every one) fail on purpose: an HTTP 500, an undecipherable reply, a dropped connection; null ends it. */
  async setFailure(path: string, mode: 'http500' | 'garbage' | 'drop' | null): Promise<void> {
    await this.call('POST', 'failure', { path, mode });
  }

  /** A new item comes to wait for the user in the queue (e.g. "qjsq/getQjsqList"). */
  async arrive(queue: string, userCode: string): Promise<void> {
    await this.call('POST', 'arrive', { queue, userCode });
  }

  /** The digest the request log keeps for a password field that held `value`. */
  async digest(value: string): Promise<string> {
    return ((await this.call('POST', 'digest', { value })) as { digest: string }).digest;
  }

  /** The API calls received since the last reset, oldest first; only those of `path` when given. */
  async requests(path?: string): Promise<RecordedRequest[]> {
    const answer = await this.call('GET', 'requests');
    const all = (Array.isArray(answer) ? answer : (answer as { requests: RecordedRequest[] }).requests) as RecordedRequest[];
    return path === undefined ? all : all.filter((r) => r.path === path);
  }
}

/** Every side origin baked into the build, paired with the same site of a worker's server. */
function sideOrigins(oa: RunningServer): Map<string, string> {
  const { settings } = e2eBuild();
  return new Map([
    [settings.marketOrigin, oa.marketOrigin],
    [settings.marketFallbackOrigin, oa.marketFallbackOrigin],
    [settings.privacyOrigin, oa.privacyOrigin],
    [settings.avatarOrigin, oa.avatarOrigin],
  ]);
}

/**
 * Answers what a browser context asks of the build's side origins from the
 * side sites of the worker's own server. The page still sees the URLs it asked for.
 * A test's own route that lets such a request through does so with
 * `route.fallback()`, so that it reaches this one.
 */
export async function routeSideOrigins(context: BrowserContext, oa: RunningServer): Promise<void> {
  const sides = sideOrigins(oa);
  await context.route(
    (url) => sides.has(url.origin),
    async (route) => {
      const url = new URL(route.request().url());
      // Fetched here and handed back as the answer of the URL asked for, so the page and the test see that URL.
      const response = await route.fetch({ url: `${sides.get(url.origin)!}${url.pathname}${url.search}`, maxRedirects: 0, timeout: 0 }).catch(() => undefined);
      if (response === undefined) return route.abort('connectionrefused');
      return route.fulfill({ response });
    },
  );
}

/** A browser context of its own (beside the test's), its side origins routed like the test's. */
export async function newContext(browser: Browser, oa: RunningServer, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL: oa.origin, ...options });
  await routeSideOrigins(context, oa);
  return context;
}

interface Options {
  /** The account whose session the test's context starts with (its stored sign-in), or none: the sign-in screen. */
  session: DemoAccount | undefined;
}

interface WorkerFixtures {
  /** The worker's own local OA server, serving the web build; the tests of one worker take turns with it. */
  oa: RunningServer;
  /** The storage of a signed-in session of each account, made once per worker by signing in through the form. */
  sessions: (account: DemoAccount) => Promise<StorageState>;
}

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

// Playwright reads a fixture's dependencies from its first parameter, which must be a destructuring pattern.
/* eslint-disable no-empty-pattern */
export const test = base.extend<{ server: ServerControl } & Options, WorkerFixtures>({
  oa: [
    async ({}, provide) => {
      const { distDir, settings } = e2eBuild();
      const oa = await startServer({ credential: settings.credential, fixedKey: settings.fixedKey, distDir, control: true });
      await provide(oa);
      await oa.close();
    },
    { scope: 'worker' },
  ],
  sessions: [
    async ({ browser, oa }, provide) => {
      const made = new Map<string, Promise<StorageState>>();
      const make = async (account: DemoAccount) => {
        const context = await newContext(browser, oa);
        try {
          const page = await context.newPage();
          await signIn(page, account.userCode, account.password);
          // What is stored resumes the session: a reload opens the tab shell again.
          await page.reload();
          await expect(page.getByTestId('footer')).toBeVisible();
          return await context.storageState();
        } finally {
          await context.close();
        }
      };
      await provide((account) => {
        if (!made.has(account.userCode)) made.set(account.userCode, make(account));
        return made.get(account.userCode)!;
      });
    },
    { scope: 'worker' },
  ],
  session: [undefined, { option: true }],
  baseURL: async ({ oa }, provide) => provide(oa.origin),
  storageState: async ({ session, sessions, storageState }, provide) => provide(session ? await sessions(session) : storageState),
  context: async ({ context, oa }, provide) => {
    await routeSideOrigins(context, oa);
    await provide(context);
  },
  server: [
    async ({ oa }, provide) => {
      const { settings } = e2eBuild();
      // The page sees the side origins baked into the build; the control routes are the worker's server's own.
      const server = new ServerControl({
        origin: oa.origin,
        marketOrigin: settings.marketOrigin,
        marketFallbackOrigin: settings.marketFallbackOrigin,
        privacyOrigin: settings.privacyOrigin,
        avatarOrigin: settings.avatarOrigin,
        controlToken: oa.controlToken!,
      });
      await server.reset();
      await provide(server);
    },
    { auto: true },
  ],
});
/* eslint-enable no-empty-pattern */

/** Opens the app and waits until it shows either the sign-in screen or the tab shell. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen').or(page.getByTestId('footer')).first()).toBeVisible();
}

/** Signs in through the form (opening the app first unless the sign-in screen is on show) and waits for the tab shell. */
export async function signIn(page: Page, usercode: string, password: string): Promise<void> {
  if (!(await page.getByTestId('login-screen').isVisible())) await openApp(page);
  await page.getByTestId('login-usercode').fill(usercode);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('footer')).toBeVisible();
}

/**
 * Opens the app at the tab shell as `account`: from the stored session the
 * context started with (`test.use({ session: account })`), else by signing in
 * through the form. A stored session of another account is an error of the test.
 */
export async function signedIn(page: Page, account: DemoAccount): Promise<void> {
  await page.goto('/');
  const stored = await page.evaluate(() => [localStorage.getItem('loginState'), localStorage.getItem('loginInfo')]);
  if (stored[0] !== JSON.stringify('1')) {
    await signIn(page, account.userCode, account.password);
    return;
  }
  const usercode = (JSON.parse(stored[1] ?? '{}') as { usercode?: string }).usercode;
  if (usercode !== account.userCode) throw new Error(`the context holds the session of ${usercode}, not of ${account.userCode}`);
  // The sign-in screen shows first; the stored session replaces it with the shell.
  await expect(page.getByTestId('footer')).toBeVisible();
}

/** The envelope of an OA API reply, deciphered with the server's own cipher. */
export async function envelopeOf(response: Response): Promise<Envelope> {
  return openEnvelope(DEMO_DEFAULTS.fixedKey, await response.text());
}

/** Whether a response answers the OA API path (e.g. "user/login"). */
export function isApi(response: Response, path: string): boolean {
  return new URL(response.url()).pathname === `/VOLM_QZ/api/${path}` && response.request().method() === 'POST';
}
