// Builds the web app for the browser tests with the given deployment
// settings baked in (each build with a Metro cache of its own: scripts/exportApp.ts).
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { exportApp } from '../scripts/exportApp';
import type { DeploymentSettings } from '../src/net/defaults';

const SETTINGS_FILE = 'e2e-build.json';

const ENV_NAMES: Record<keyof DeploymentSettings, string> = {
  oaOrigin: 'EXPO_PUBLIC_OA_ORIGIN',
  credential: 'EXPO_PUBLIC_OA_CREDENTIAL',
  fixedKey: 'EXPO_PUBLIC_OA_FIXED_KEY',
  marketOrigin: 'EXPO_PUBLIC_MARKET_ORIGIN',
  marketFallbackOrigin: 'EXPO_PUBLIC_MARKET_FALLBACK_ORIGIN',
  privacyOrigin: 'EXPO_PUBLIC_PRIVACY_ORIGIN',
  avatarOrigin: 'EXPO_PUBLIC_AVATAR_ORIGIN',
};

/** Settings of a build; an empty `oaOrigin` means the page's own origin. */
export type BuildSettings = DeploymentSettings;

/**
 * Runs `expo export --platform web` into `outDir` and records the settings
 * beside it; `root` is the checkout built (this one unless told).
 */
export async function buildWeb(outDir: string, settings: BuildSettings, root?: string): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_DOTENV: '1', CI: '1' };
  // Every setting is given explicitly (an empty one reads as unset), so nothing
  // from the caller's environment leaks into the build.
  for (const key of Object.keys(ENV_NAMES) as (keyof BuildSettings)[]) env[ENV_NAMES[key]] = settings[key];
  const started = Date.now();
  await exportApp({ platform: 'web', outDir, env, output: 'pipe', projectDir: root });
  writeFileSync(join(outDir, SETTINGS_FILE), JSON.stringify(settings, null, 2));
  console.log(`[e2e] web build in ${outDir} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

/** The settings a build made by `buildWeb` was made with. */
export function builtSettings(outDir: string): BuildSettings {
  try {
    return JSON.parse(readFileSync(join(outDir, SETTINGS_FILE), 'utf8')) as BuildSettings;
  } catch {
    throw new Error(`${outDir} is not a browser-test build (no ${SETTINGS_FILE}); build one by running without E2E_DIST`);
  }
}

/** The port of an http origin. */
export function portOf(origin: string): number {
  return Number(new URL(origin).port);
}

const LATEST_FILE = 'latest.txt';
const KEEP_MS = 60 * 60 * 1000;

/**
 * A new, empty build directory under `root` (e.g. dist-e2e/). Every run builds
 * into its own, so runs at the same time in one tree never serve each other's build.
 */
export function newBuildDir(root: string): string {
  mkdirSync(root, { recursive: true });
  return mkdtempSync(join(root, `${new Date().toISOString().replace(/[:.]/g, '-')}-`));
}

/** Records `dir` as the latest build under `root` and removes builds older than an hour. */
export function markLatest(root: string, dir: string): void {
  writeFileSync(join(root, LATEST_FILE), relative(root, dir));
  for (const name of readdirSync(root)) {
    const path = join(root, name);
    if (path === dir || name === LATEST_FILE) continue;
    if (Date.now() - statSync(path).mtimeMs > KEEP_MS) rmSync(path, { recursive: true, force: true });
  }
}

/** A build to reuse: `path` itself when it is one, else the latest build recorded under it. */
export function reusableBuild(path: string): string | undefined {
  if (existsSync(join(path, SETTINGS_FILE))) return path;
  try {
    const latest = join(path, readFileSync(join(path, LATEST_FILE), 'utf8').trim());
    return existsSync(join(latest, SETTINGS_FILE)) ? latest : undefined;
  } catch {
    return undefined;
  }
}
