// Browser tests of the web build against the local OA server (see e2e/fixtures.ts).
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  // Each worker has a server of its own, so tests of any file run side by side.
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  reporter: 'list',
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // A folder of each run's own (Playwright empties it when a run starts), so runs side by side keep their traces.
  outputDir: `test-results/${runId()}`,
  use: {
    browserName: 'chromium',
    headless: true,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
  },
});

/**
 * E2E_WORKERS when set; else half the cores, at most 6: each worker drives a
 * Chromium and a server of its own, and the machine is shared.
 */
function workerCount(): number {
  const given = process.env.E2E_WORKERS;
  if (given !== undefined && given !== '') {
    const count = Number(given);
    if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS=${given} is not a whole number of workers`);
    return count;
  }
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

/** The id of this run: set once by the runner's process, read by its workers, which inherit it. */
function runId(): string {
  process.env.E2E_RUN_ID ??= `${new Date().toISOString().replace(/[:.]/g, '-')}-${process.pid}`;
  return process.env.E2E_RUN_ID;
}
