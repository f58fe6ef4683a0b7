// Once per run: build the web app (unless E2E_DIST names a build made by an
// earlier run) for the page's own OA origin, with side origins (markets,
// privacy, avatar) on free 127.0.0.1 ports. Nothing listens on those ports:
// each worker routes them to the side sites of its own server (see fixtures.ts),
// so any number of workers serve one build.
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { DEMO_DEFAULTS } from '../src/net/defaults';
import { buildWeb, builtSettings, markLatest, newBuildDir, reusableBuild, type BuildSettings } from './build';
import { publishBuild } from './env';
import { reservePorts } from './ports';

const ROOT = join(__dirname, '..');

const local = (port: number) => `http://127.0.0.1:${port}`;

export default async function globalSetup(): Promise<void> {
  let distDir: string;
  let settings: BuildSettings;
  if (process.env.E2E_DIST) {
    const given = resolve(ROOT, process.env.E2E_DIST);
    distDir = reusableBuild(given) ?? given;
    settings = builtSettings(distDir);
    if (settings.oaOrigin !== '') throw new Error(`${distDir} was built for the OA server ${settings.oaOrigin}, not its page origin`);
    console.log(`[e2e] reusing the web build in ${distDir}`);
  } else {
    // Distinct ports, so that each side origin is told apart by its port alone.
    const reserved = await reservePorts(4);
    const [market, fallback, privacy, avatar] = reserved.ports;
    await reserved.release();
    settings = {
      oaOrigin: '', // the page's own origin: the worker's server serves the build
      credential: DEMO_DEFAULTS.credential,
      fixedKey: DEMO_DEFAULTS.fixedKey,
      marketOrigin: local(market!),
      marketFallbackOrigin: local(fallback!),
      privacyOrigin: local(privacy!),
      avatarOrigin: local(avatar!),
    };
    const root = join(ROOT, 'dist-e2e');
    distDir = newBuildDir(root);
    await buildWeb(distDir, settings);
    markLatest(root, distDir);
  }
  publishBuild({ distDir, settings });
  dropOldRuns(join(ROOT, 'test-results'), process.env.E2E_RUN_ID);
}

/** Removes what runs older than a day left under test-results/ (each run has a folder of its own). */
function dropOldRuns(root: string, current: string | undefined): void {
  let names: string[];
  try {
    names = readdirSync(root);
  } catch {
    return;
  }
  for (const name of names) {
    const path = join(root, name);
    if (name !== current && Date.now() - statSync(path).mtimeMs > 24 * 60 * 60 * 1000) rmSync(path, { recursive: true, force: true });
  }
}
