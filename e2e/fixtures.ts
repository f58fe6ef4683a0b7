/**
 * Fixtures for the browser tests: the web build, served by the local OA server
 * that global setup started (one server for the whole run, one worker).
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
 * - Before each test the server is reset (seed data, markets 'same', no delays,
 *   empty request log) and the test gets a fresh browser context, so storage
 *   starts empty. `page.goto('/')` opens the app (baseURL is the server).
 * - `server`: `reset()`, `setMarket(which, mode)`, `setDelay(path, ms)`, `setFailure(path, mode)`, `arrive(queue, userCode)`,
 *   `requests(path?)` (API calls with deciphered fields, password fields
 *   masked), `digest(value)` (what the log keeps of a password field), `origins`.
 * - `envelopeOf(response)`: the deciphered envelope of an OA API reply seen by
 *   Playwright (`page.waitForResponse(...)`).
 * - On the web build toasts carry testID `toast`, alert dialogs `dialog` with
 *   buttons `dialog-button-<text>`; React Native Web renders testID as data-testid.
 */
import { expect, test as base, type Page, type Response } from '@playwright/test';

import { DEMO_ACCOUNTS, type DemoAccount } from '../server/accounts';
import { CONTROL_TOKEN_HEADER, SECRET_MASK, type MarketMode, type RecordedRequest } from '../server';
import { openEnvelope, type Envelope } from '../server/protocol';
import { DEMO_DEFAULTS } from '../src/net/defaults';
import { e2eOrigins, type E2eOrigins } from './env';

export { expect, DEMO_ACCOUNTS, SECRET_MASK, type DemoAccount, type Envelope, type MarketMode, type RecordedRequest };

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

// Playwright reads a fixture's dependencies from its first parameter, which must be a destructuring pattern.
/* eslint-disable no-empty-pattern */
export const test = base.extend<{ server: ServerControl }>({
  baseURL: async ({}, provide) => provide(e2eOrigins().origin),
  server: [
    async ({}, provide) => {
      const server = new ServerControl(e2eOrigins());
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

/** The envelope of an OA API reply, deciphered with the server's own cipher. */
export async function envelopeOf(response: Response): Promise<Envelope> {
  return openEnvelope(DEMO_DEFAULTS.fixedKey, await response.text());
}

/** Whether a response answers the OA API path (e.g. "user/login"). */
export function isApi(response: Response, path: string): boolean {
  return new URL(response.url()).pathname === `/VOLM_QZ/api/${path}` && response.request().method() === 'POST';
}
