// npm run demo: builds the web app against the local server's addresses and
// serves it from the local OA server (see server/cli.ts for the ports).
import { resolve } from 'node:path';

import { fail, parseArgs, portsFromEnv, runServer, type CliPorts } from '../server/cli';
import { DEMO_DEFAULTS } from '../src/net/defaults';
import { exportApp } from './exportApp';

const DIST = 'dist';

/**
 * The build's environment: the OA origin unset (the page's own origin is used),
 * the other sites at their ports, the credential and key the server uses, and
 * no .env file, so nothing from elsewhere changes what the build talks to.
 */
export function buildEnv(ports: CliPorts, env: Record<string, string | undefined> = process.env): Record<string, string | undefined> {
  const at = (port: number) => `http://127.0.0.1:${port}`;
  const next: Record<string, string | undefined> = {
    ...env,
    EXPO_OFFLINE: '1',
    EXPO_NO_DOTENV: '1',
    EXPO_PUBLIC_OA_CREDENTIAL: DEMO_DEFAULTS.credential,
    EXPO_PUBLIC_OA_FIXED_KEY: DEMO_DEFAULTS.fixedKey,
    EXPO_PUBLIC_MARKET_ORIGIN: at(ports.marketPort),
    EXPO_PUBLIC_MARKET_FALLBACK_ORIGIN: at(ports.marketFallbackPort),
    EXPO_PUBLIC_PRIVACY_ORIGIN: at(ports.privacyPort),
    EXPO_PUBLIC_AVATAR_ORIGIN: at(ports.avatarPort),
  };
  delete next.EXPO_PUBLIC_OA_ORIGIN;
  return next;
}

/** The demo's web build into `dist/` of `root`, for the given ports. */
export async function buildDemo(root: string, ports: CliPorts): Promise<void> {
  await exportApp({ platform: 'web', outDir: DIST, projectDir: root, env: buildEnv(ports) as NodeJS.ProcessEnv });
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const ports = portsFromEnv();
  if (ports.port === 0) throw new Error('the demo needs fixed ports: the web build embeds them (PORT must not be 0)');
  const root = resolve(__dirname, '..');
  if (!args.skipBuild) {
    console.log('正在构建网页版应用……');
    await buildDemo(root, ports);
  }
  await runServer(ports, resolve(root, args.distDir ?? DIST), args.control);
}

if (require.main === module) main().catch(fail);
