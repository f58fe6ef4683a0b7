// Once per run: build the web app (unless E2E_DIST names a build made by an
// earlier run) and start the local OA server that serves it, with control
// routes on. The server's origins and its control token reach the workers as
// E2E_* variables.
import { join, resolve } from 'node:path';

import { startServer, type RunningServer } from '../server';
import { DEMO_DEFAULTS } from '../src/net/defaults';
import { buildWeb, builtSettings, markLatest, newBuildDir, portOf, reusableBuild, type BuildSettings } from './build';
import { publishOrigins } from './env';
import { reservePorts } from './ports';

const ROOT = join(__dirname, '..');

const local = (port: number) => `http://127.0.0.1:${port}`;

export default async function globalSetup(): Promise<void> {
  let distDir: string;
  let settings: BuildSettings;
  let release = (): Promise<void> => Promise.resolve();
  if (process.env.E2E_DIST) {
    const given = resolve(ROOT, process.env.E2E_DIST);
    distDir = reusableBuild(given) ?? given;
    settings = builtSettings(distDir);
    if (settings.oaOrigin !== '') throw new Error(`${distDir} was built for the OA server ${settings.oaOrigin}, not its page origin`);
    console.log(`[e2e] reusing the web build in ${distDir}`);
  } else {
    const reserved = await reservePorts(4);
    release = reserved.release;
    const [market, fallback, privacy, avatar] = reserved.ports;
    settings = {
      oaOrigin: '', // the page's own origin: the server below serves the build
      credential: DEMO_DEFAULTS.credential,
      fixedKey: DEMO_DEFAULTS.fixedKey,
      marketOrigin: local(market!),
      marketFallbackOrigin: local(fallback!),
      privacyOrigin: local(privacy!),
      avatarOrigin: local(avatar!),
    };
    const root = join(ROOT, 'dist-e2e');
    distDir = newBuildDir(root);
    try {
      await buildWeb(distDir, settings);
    } catch (error) {
      await release();
      throw error;
    }
    markLatest(root, distDir);
  }
  await release();
  // The side origins are baked into the build, so the server must take exactly those ports.
  const server: RunningServer = await startServer({
    port: 0,
    marketPort: portOf(settings.marketOrigin),
    marketFallbackPort: portOf(settings.marketFallbackOrigin),
    privacyPort: portOf(settings.privacyOrigin),
    avatarPort: portOf(settings.avatarOrigin),
    credential: settings.credential,
    fixedKey: settings.fixedKey,
    distDir,
    control: true,
  });
  (globalThis as { __e2eServer?: RunningServer }).__e2eServer = server;
  publishOrigins({
    origin: server.origin,
    marketOrigin: server.marketOrigin,
    marketFallbackOrigin: server.marketFallbackOrigin,
    privacyOrigin: server.privacyOrigin,
    avatarOrigin: server.avatarOrigin,
    controlToken: server.controlToken!,
  });
  console.log(`[e2e] local OA server at ${server.origin}`);
}
