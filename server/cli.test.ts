/*
 * Checks the parts of the command line that need no running server: ports, host names, arguments,
 * the demo build's environment and the README's account table. Each environment is passed in as a
 * literal, so the variables of the shell running the tests don't change the results. Importing the
 * demo script starts no build, since its main runs only when it is the entry module.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildEnv } from '../scripts/demo';
import { DEMO_DEFAULTS } from '../src/net/defaults';
import { DEMO_ACCOUNTS } from './accounts';
import { hostNamesFromEnv, parseArgs, portsFromEnv } from './cli';

describe('command line', () => {
  it.each<[string, Record<string, string>, number[]]>([
    ['defaults', {}, [8080, 8081, 8082, 8083, 8084]],
    ['PORT moves all five', { PORT: '9000' }, [9000, 9001, 9002, 9003, 9004]],
    ['single overrides', { PORT: '9000', MARKET_FALLBACK_PORT: '7000', AVATAR_PORT: '7001' }, [9000, 9001, 7000, 9003, 7001]],
    ['PORT 0 keeps every site on a free port', { PORT: '0' }, [0, 0, 0, 0, 0]],
  ])('ports: %s', (_name, env, expected) => {
    const p = portsFromEnv(env);
    expect([p.port, p.marketPort, p.marketFallbackPort, p.privacyPort, p.avatarPort]).toEqual(expected);
  });

  // One value for each way to fail: "80a" becomes NaN, -1 is below 0, 70000 is above 65535 and 1.5
  // is no integer.
  it.each(['80a', '-1', '70000', '1.5'])('refuses PORT=%s', (port) => {
    expect(() => portsFromEnv({ PORT: port })).toThrow(/PORT/);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['the loopback names by default', {}, ['127.0.0.1', 'localhost']],
    ['HOST_NAMES adds names, each once', { HOST_NAMES: ' 10.0.2.2, ,localhost,oa.test' }, ['127.0.0.1', 'localhost', '10.0.2.2', 'oa.test']],
  ])('host names: %s', (_name, env, expected) => {
    // Order counts here: the defaults come first, the blank entry is dropped after trimming, and
    // the second localhost disappears in the Set.
    expect(hostNamesFromEnv(env)).toEqual(expected);
  });

  // A null expectation means the arguments must throw: --dist with nothing after it, and an
  // unknown option.
  it.each<[string[], ReturnType<typeof parseArgs> | null]>([
    [[], { skipBuild: false, control: false }],
    [['--dist', 'dist'], { distDir: 'dist', skipBuild: false, control: false }],
    [['--dist=build', '--skip-build'], { distDir: 'build', skipBuild: true, control: false }],
    [['--control', '--dist', 'dist'], { distDir: 'dist', skipBuild: false, control: true }],
    [['--dist'], null],
    [['--port', '1'], null],
  ])('arguments %j', (argv, expected) => {
    if (expected === null) expect(() => parseArgs(argv)).toThrow();
    else expect(parseArgs(argv)).toEqual(expected);
  });

  it('builds the demo with the page origin for the OA server and the four other sites at their ports', () => {
    const env = buildEnv(portsFromEnv({ PORT: '9000' }), { EXPO_PUBLIC_OA_ORIGIN: 'http://elsewhere', PATH: '/bin' });
    // Checked separately because objectContaining below ignores extra keys and would pass with the
    // origin still set.
    expect(env).not.toHaveProperty('EXPO_PUBLIC_OA_ORIGIN');
    expect(env).toEqual(
      expect.objectContaining({
        PATH: '/bin',
        EXPO_OFFLINE: '1',
        EXPO_NO_DOTENV: '1',
        EXPO_PUBLIC_OA_CREDENTIAL: DEMO_DEFAULTS.credential,
        EXPO_PUBLIC_OA_FIXED_KEY: DEMO_DEFAULTS.fixedKey,
        EXPO_PUBLIC_MARKET_ORIGIN: 'http://127.0.0.1:9001',
        EXPO_PUBLIC_MARKET_FALLBACK_ORIGIN: 'http://127.0.0.1:9002',
        EXPO_PUBLIC_PRIVACY_ORIGIN: 'http://127.0.0.1:9003',
        EXPO_PUBLIC_AVATAR_ORIGIN: 'http://127.0.0.1:9004',
      }),
    );
  });

  it('the README lists every demo account the CLI prints', () => {
    const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
    for (const a of DEMO_ACCOUNTS) {
      // The row must match to the character, including the space in a role such as "KY, JZ"; the
      // note is not compared.
      expect(readme).toContain(`| \`${a.userCode}\` | \`${a.password}\` | ${a.userName} | \`${a.role}\` |`);
    }
  });
});
