// Every build (npm run build:web, build:android, demo, bench, the browser
// tests) runs its export with a Metro cache folder of its own. An `npx` put
// first on PATH stands in for Expo: it records the temporary folder it was
// given (where Metro keeps its cache) and what it was asked to build.
import { execFile } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';

import { exportBundle } from '../bench/apps';
import { buildWeb } from '../e2e/build';
import { DEMO_DEFAULTS } from '../src/net/defaults';
import { EAGER_COMPILE_HINT } from './compileHints';
import { buildDemo } from './demo';
import { exportApp } from './exportApp';

const ROOT = resolve(__dirname, '..');

/**
 * Within this file the name hides TypeScript's built-in Record. The port field holds the whole
 * market origin, and is absent when that variable was unset, as JSON drops undefined. shaking
 * joins three switches with slashes, so an unset one would leave an empty place rather than a 0.
 */
type Record = { tmp: string; args: string[]; cwd: string; others: string[]; port?: string; shaking: string };

// The stand-in writes a marker into its Metro cache folder; with `RENDEZVOUS`
// set it waits until that many runs have started, then lists what else the
// cache folder holds, so two runs at once see each other's markers if they share it.
const FAKE_NPX = `#!/usr/bin/env node
const fs = require('fs'), os = require('os'), path = require('path');
const cache = path.join(os.tmpdir(), 'metro-cache');
fs.mkdirSync(cache, { recursive: true });
const me = String(process.pid);
fs.writeFileSync(path.join(cache, me), '');
// With FAKE_PAGE set, an export writes the page a web export makes.
if (process.env.FAKE_PAGE && process.argv[2] === 'expo') {
  const out = path.resolve(process.argv[process.argv.indexOf('--output-dir') + 1]);
  fs.mkdirSync(out, { recursive: true });
  fs.writeFileSync(path.join(out, 'index.html'), '<html></html>');
  const scripts = path.join(out, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(scripts, { recursive: true });
  fs.writeFileSync(path.join(scripts, 'index-0.js'), 'code');
}
const finish = () => {
  const others = fs.readdirSync(cache).filter((name) => name !== me);
  const record = { tmp: os.tmpdir(), args: process.argv.slice(2), cwd: process.cwd(), others, port: process.env.EXPO_PUBLIC_MARKET_ORIGIN,
    shaking: [process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH, process.env.EXPO_UNSTABLE_TREE_SHAKING, process.env.RILT_SCRIPTS_UTF8].join('/') };
  fs.writeFileSync(path.join(process.env.FAKE_LOG, me + '.json'), JSON.stringify(record));
  process.exit(Number(process.env.FAKE_EXIT || 0));
};
const rendezvous = process.env.RENDEZVOUS;
if (!rendezvous) finish();
else {
  fs.writeFileSync(path.join(process.env.FAKE_LOG, me + '.started'), '');
  const wait = () => fs.readdirSync(process.env.FAKE_LOG).filter((n) => n.endsWith('.started')).length >= Number(rendezvous) ? finish() : setTimeout(wait, 10);
  wait();
}
`;

let work: string;
let log: string;
/**
 * A copy, not a reference: the tests change process.env itself, and this must keep the values from
 * before.
 */
const saved = { ...process.env };

beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'export-test-'));
  log = join(work, 'log');
  mkdirSync(log);
  const bin = join(work, 'bin');
  mkdirSync(bin);
  writeFileSync(join(bin, 'npx'), FAKE_NPX);
  // The exports start npx without a shell, so the file must be executable itself.
  chmodSync(join(bin, 'npx'), 0o755);
  // Being first makes the fake npx win over the real one; the rest of PATH stays, since its first
  // line has env look up node there.
  process.env.PATH = `${bin}${delimiter}${saved.PATH}`;
  process.env.FAKE_LOG = log;
});

afterEach(() => {
  // Replacing the whole object also drops the variables a test added, such as FAKE_EXIT or
  // RENDEZVOUS. A fresh copy keeps later changes out of the saved one.
  process.env = { ...saved };
  rmSync(work, { recursive: true, force: true });
});

/**
 * Reads one record for each finished npx run. The files are named by process id, so their order
 * says nothing about which run came first, and tests with several runs must not rely on it.
 */
function records(): Record[] {
  return readdirSync(log)
    .filter((name) => name.endsWith('.json'))
    .map((name) => JSON.parse(readFileSync(join(log, name), 'utf8')) as Record);
}

/**
 * exportApp sets TMPDIR only in the environment it hands to its child, so this stays the folder
 * the private ones are made in.
 */
const systemTmp = tmpdir();

test('two exports at once each get an empty cache folder of their own, removed afterwards', async () => {
  // Each run writes its marker into the cache before it reports itself started, and finishes only
  // once two have started. By then both markers exist, so a shared folder would show up in others.
  // Exports run one after the other would never get past the first.
  process.env.RENDEZVOUS = '2';
  await Promise.all([
    exportApp({ platform: 'web', outDir: join(work, 'a'), output: 'pipe' }),
    exportApp({ platform: 'android', outDir: join(work, 'b'), output: 'pipe' }),
  ]);
  const runs = records();
  expect(runs).toHaveLength(2);
  expect(runs[0]!.tmp).not.toBe(runs[1]!.tmp);
  for (const run of runs) {
    expect(run.tmp).not.toBe(systemTmp);
    expect(run.others).toEqual([]);
    expect(existsSync(run.tmp)).toBe(false);
    expect(run.args.slice(0, 2)).toEqual(['expo', 'export']);
    expect(run.args).toContain('--clear');
  }
});

// The fake writes its record before it exits with 3, so the folder of the failed run is still
// known here. The removal sits in a finally block, which runs before the rejection reaches the
// caller.
test('a failed export rejects and still removes its cache folder', async () => {
  process.env.FAKE_EXIT = '3';
  await expect(exportApp({ platform: 'web', outDir: join(work, 'a'), output: 'pipe' })).rejects.toThrow('exit 3');
  const [run] = records();
  expect(existsSync(run!.tmp)).toBe(false);
});

// The three runs are the web export, its prerender and the Android export. The prerender goes
// through npx too, so it is only recorded. It is started only if CHROMIUM_PATH is set or a system
// Chromium is found, so this test needs one of them. The Android run also gets a page, which
// leaves the platform check to stop it.
test('a web export that made its page has the sign-in form prerendered into it by the project\'s script; an Android export does not', async () => {
  process.env.FAKE_PAGE = '1';
  await exportApp({ platform: 'web', outDir: join(work, 'web'), output: 'pipe' });
  await exportApp({ platform: 'android', outDir: join(work, 'android'), output: 'pipe' });
  const runs = records().map((run) => run.args);
  expect(runs).toHaveLength(3);
  expect(runs).toContainEqual(['tsx', join('scripts', 'prerender.ts'), join(work, 'web')]);
  expect(runs.filter((args) => args[0] === 'tsx')).toHaveLength(1);
});

test("this app's web export has its scripts marked for eager compiling; a reference app's (Expo's defaults) and an Android export do not", async () => {
  process.env.FAKE_PAGE = '1';
  // The fake writes the same index-0.js for each platform, so a difference in its text comes from
  // the steps after the export.
  const script = (dir: string) => readFileSync(join(dir, '_expo', 'static', 'js', 'web', 'index-0.js'), 'utf8');
  await exportApp({ platform: 'web', outDir: join(work, 'web'), output: 'pipe' });
  await exportBundle(work, 'web', join(work, 'reference'));
  await exportApp({ platform: 'android', outDir: join(work, 'android'), output: 'pipe' });
  expect(script(join(work, 'web'))).toBe(`${EAGER_COMPILE_HINT}\ncode`);
  expect(script(join(work, 'reference'))).toBe('code');
  expect(script(join(work, 'android'))).toBe('code');
});

test('without a system Chromium a web export still succeeds, its page drawn by the entry alone', async () => {
  process.env.FAKE_PAGE = '1';
  const bin = join(work, 'bin');
  // PATH is about to shrink to this one folder, and the fake npx still needs to find node on it.
  symlinkSync(process.execPath, join(bin, 'node'));
  process.env.PATH = bin;
  // A set CHROMIUM_PATH counts as a browser without being checked, which would start the prerender
  // after all.
  delete process.env.CHROMIUM_PATH;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await exportApp({ platform: 'web', outDir: join(work, 'web'), output: 'pipe' });
  expect(records().map((run) => run.args[0])).toEqual(['expo']);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('not prerendered'));
  warn.mockRestore();
});

test('an export that made no page of its own (one left from before) is not prerendered', async () => {
  mkdirSync(join(work, 'web'));
  writeFileSync(join(work, 'web', 'index.html'), '<html></html>');
  // A page counts as made by the run when it is no older than one second before the start. Written
  // just now, this one would fall inside that margin; set back a minute, it does not. FAKE_PAGE is
  // unset, so the export writes no page over it.
  const before = new Date(Date.now() - 60_000);
  utimesSync(join(work, 'web', 'index.html'), before, before);
  await exportApp({ platform: 'web', outDir: join(work, 'web'), output: 'pipe' });
  expect(records().map((run) => run.args[0])).toEqual(['expo']);
});

/**
 * Runs the real npm script from package.json in the project's root, with the changed PATH and log
 * folder passed on so that its npx is the fake one. A non-zero exit rejects with what the script
 * wrote to stderr.
 */
function runNpm(script: string): Promise<void> {
  return new Promise((done, fail) => {
    execFile('npm', ['run', '--silent', script], { cwd: ROOT, env: process.env }, (error, _out, stderr) =>
      error ? fail(new Error(`${error.message}\n${stderr}`)) : done(),
    );
  });
}

/**
 * Nothing listens on these: buildDemo only builds, and the numbers end up in the build's
 * environment.
 */
const ports = { port: 8080, marketPort: 45101, marketFallbackPort: 45102, privacyPort: 45103, avatarPort: 45104 };

// Each way a build is made: what it asks for, how it is started, and whether
// it is tree-shaken and writes its scripts' texts as UTF-8 (this app's web
// builds only; never Android, nor the benchmarks' reference apps, which stand
// for Expo's default export).
const builds: { name: string; platform: string; outDir: string; shaken: boolean; run: () => Promise<void> }[] = [
  { name: 'npm run build:web', platform: 'web', outDir: 'dist', shaken: true, run: () => runNpm('build:web') },
  { name: 'npm run build:android', platform: 'android', outDir: 'dist-android', shaken: false, run: () => runNpm('build:android') },
  { name: 'npm run demo', platform: 'web', outDir: 'dist', shaken: true, run: () => buildDemo(ROOT, ports) },
  { name: 'npm run bench (Android bundle)', platform: 'android', outDir: '/bench-out/app-android', shaken: false, run: () => exportBundle(ROOT, 'android', '/bench-out/app-android') },
  { name: 'npm run bench (a reference app, web)', platform: 'web', outDir: '/bench-out/blank-web', shaken: false, run: () => exportBundle(ROOT, 'web', '/bench-out/blank-web') },
  {
    name: 'the browser tests',
    platform: 'web',
    shaken: true,
    outDir: '<work>/e2e-build',
    // The work folder exists only once beforeEach has run, whereas the table is built at load. The
    // path is therefore read inside the function, and outDir carries a marker that the test
    // replaces.
    run: () =>
      buildWeb(join(work, 'e2e-build'), {
        ...DEMO_DEFAULTS,
        oaOrigin: '',
        marketOrigin: 'http://127.0.0.1:45101',
      }),
  },
];

test.each(builds)('$name builds with a private Metro cache', async ({ platform, outDir, shaken, run }) => {
  if (outDir.startsWith('<work>')) mkdirSync(join(work, 'e2e-build'));
  await run();
  const [record, ...more] = records();
  // One npx run and no more: without FAKE_PAGE no new page appears, so no prerender follows. A
  // page left in dist by an earlier build is too old to count.
  expect(more).toEqual([]);
  expect(record!.tmp).not.toBe(systemTmp);
  expect(existsSync(record!.tmp)).toBe(false);
  expect(record!.args).toEqual(['expo', 'export', '--platform', platform, '--output-dir', outDir.replace('<work>', work), '--clear']);
  // exportApp writes 0 explicitly instead of leaving a switch unset, so a value in the caller's
  // environment cannot turn shaking on for the other builds.
  expect(record!.shaking).toBe(shaken ? '1/1/1' : '0/0/0');
});

test('the demo build carries its ports into the export', async () => {
  // marketPort 45101 becomes an address in buildEnv, passes through exportApp's environment and is
  // read back from the fake's record.
  await buildDemo(ROOT, ports);
  expect(records()[0]!.port).toBe('http://127.0.0.1:45101');
});
