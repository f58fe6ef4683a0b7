// Starting the server from the command line (npm run server, npm run demo):
// ports from the environment, addresses and demo accounts printed.
import { accountLines } from './accounts';
import { DEFAULT_HOST_NAMES, startServer, type RunningServer } from './index';

export interface CliPorts {
  port: number;
  marketPort: number;
  marketFallbackPort: number;
  privacyPort: number;
  avatarPort: number;
}

function readPort(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

/** PORT (default 8080) for the OA origin; the other sites on the next four ports unless set one by one. */
export function portsFromEnv(env: Record<string, string | undefined> = process.env): CliPorts {
  const port = readPort('PORT', env.PORT, 8080);
  const next = (n: number) => (port === 0 ? 0 : port + n);
  return {
    port,
    marketPort: readPort('MARKET_PORT', env.MARKET_PORT, next(1)),
    marketFallbackPort: readPort('MARKET_FALLBACK_PORT', env.MARKET_FALLBACK_PORT, next(2)),
    privacyPort: readPort('PRIVACY_PORT', env.PRIVACY_PORT, next(3)),
    avatarPort: readPort('AVATAR_PORT', env.AVATAR_PORT, next(4)),
  };
}

/**
 * The names the OA origin is reached by: 127.0.0.1 and localhost, and those
 * HOST_NAMES adds (comma-separated, such as an emulator's 10.0.2.2).
 */
export function hostNamesFromEnv(env: Record<string, string | undefined> = process.env): string[] {
  const added = (env.HOST_NAMES ?? '').split(',').map((name) => name.trim());
  return [...new Set([...DEFAULT_HOST_NAMES, ...added.filter((name) => name !== '')])];
}

export interface CliArgs {
  distDir?: string;
  skipBuild: boolean;
  /** switch the control routes on, behind a token printed at start */
  control: boolean;
}

export function parseArgs(argv: string[]): CliArgs {
  const args: CliArgs = { skipBuild: false, control: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--dist') {
      const dir = argv[++i];
      if (dir === undefined || dir.startsWith('--')) throw new Error('--dist needs a directory');
      args.distDir = dir;
    } else if (arg.startsWith('--dist=')) args.distDir = arg.slice('--dist='.length);
    else if (arg === '--skip-build') args.skipBuild = true;
    else if (arg === '--control') args.control = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  return args;
}

/** The printed start-up text: where every site is, the control token when the routes are on, the demo accounts. */
export function startLines(server: RunningServer, distDir?: string): string[] {
  return [
    `OA 服务        ${server.origin}${distDir ? `  （网页版应用：${server.origin}/）` : ''}`,
    `  接口         ${server.origin}/VOLM_QZ/api/`,
    `  前端页面     ${server.origin}/dist_qz/`,
    `应用市场       ${server.marketOrigin}`,
    `应用市场备用   ${server.marketFallbackOrigin}`,
    `隐私政策       ${server.privacyOrigin}/app_test/pelo_ysxy/index01.html`,
    `头像图片       ${server.avatarOrigin}/dist/static/telHeadImg.png`,
    ...(server.controlToken !== undefined
      ? [`控制接口       ${server.origin}/__control/  （请求头 X-Control-Token: ${server.controlToken}）`]
      : []),
    '',
    '演示账号：',
    ...accountLines().map((l) => `  ${l}`),
    '',
    '按 Ctrl+C 停止。',
  ];
}

/**
 * Starts every site, the control routes only when asked for, prints where they
 * are, and closes them on SIGINT/SIGTERM.
 */
export async function runServer(ports: CliPorts, distDir?: string, control = false): Promise<RunningServer> {
  const server = await startServer({ ...ports, distDir, control, hostNames: hostNamesFromEnv(), log: process.env.LOG === '1' });
  console.log(startLines(server, distDir).join('\n'));
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

export function fail(error: unknown): never {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
