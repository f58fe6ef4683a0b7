// Bundle sizes and web start-up of this app against a blank Expo app built
// with the same toolchain, side by side in one run.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

const root = path.resolve(__dirname, '..');

/**
 * Blocks until the export ends, so the builds run one after another. A non-zero exit throws, but
 * the tool's own output is discarded by `stdio: 'ignore'`.
 */
function exportBundle(projectDir: string, platform: 'web' | 'android', outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'ignore',
  });
}

/** Total size of the JavaScript (web) or Hermes bytecode (android) bundles under a folder. */
function bundleBytes(dir: string): number {
  let total = 0;
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      // Both tests must hold: a name ending in .js or .hbc, and an `_expo` folder somewhere above
      // it. So `_expo/static/a.js` counts, while `a.js.map` or a script beside index.html does
      // not.
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.(js|hbc)$/.test(entry.name) && p.includes(`${path.sep}_expo${path.sep}`)) total += fs.statSync(p).size;
    }
  };
  walk(dir);
  return total;
}

/** The blank template app, made inside the repository so it resolves the same node_modules. */
function makeBlankApp(): string {
  const dir = path.join(root, '.bench-blank');
  // A folder left by an interrupted run is cleared first, since mkdirSync throws when the folder
  // already exists.
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir);
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bench-blank', version: '1.0.0', main: 'index.ts', private: true }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  fs.writeFileSync(
    path.join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  fs.writeFileSync(
    path.join(dir, 'App.tsx'),
    "import { Text, View } from 'react-native';\nexport default function App() {\n  return <View testID=\"blank-ready\"><Text>Open up App.tsx to start working on your app!</Text></View>;\n}\n",
  );
  return dir;
}

/**
 * Resolves only once the server is listening, because the port, picked by the system through 0,
 * can be read from `address()` only from then on.
 */
function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    let file = path.join(dir, url);
    // A folder such as `/` and a path with no file both get index.html, which starts the app.
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : 'application/octet-stream';
    res.setHeader('Content-Type', type);
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * CHROMIUM_PATH wins and is not checked here. Otherwise the first name that `which` finds is used;
 * `which` exits non-zero for an unknown name, which throws and moves the loop on.
 */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

/** Median milliseconds from navigation until the element is on screen, over several cold loads. */
async function startupMs(url: string, selector: string, runs = 7): Promise<number> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      // A new context starts with an empty cache, so each load fetches the bundle again, though
      // the browser process is shared by all runs.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      // The clock starts after the context and page exist, so their creation is not counted.
      // waitForSelector waits for a visible element, not merely one in the DOM.
      const started = Date.now();
      await page.goto(url);
      await page.waitForSelector(selector);
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  // The comparator is needed: the default sort compares as text and would put 1000 before 900.
  times.sort((a, b) => a - b);
  // With 7 runs this is index 3, the fourth smallest; an even count would give the upper of the
  // two middle values.
  return times[Math.floor(times.length / 2)]!;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/**
 * Builds all four exports first, then measures sizes and start-up, and returns three lines of
 * text: web size, Android size and web start-up.
 */
export async function benchBundles(): Promise<string[]> {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-bundles-'));
  const blank = makeBlankApp();
  const lines: string[] = [];
  try {
    // The folder names are built again from `platform` in the loop below, so both spellings must
    // agree.
    const out = (name: string) => path.join(work, name);
    exportBundle(root, 'web', out('app-web'));
    exportBundle(blank, 'web', out('blank-web'));
    exportBundle(root, 'android', out('app-android'));
    exportBundle(blank, 'android', out('blank-android'));
    for (const platform of ['web', 'android'] as const) {
      const app = bundleBytes(out(`app-${platform}`));
      const base = bundleBytes(out(`blank-${platform}`));
      lines.push(`bundle ${platform}: app ${kb(app)}, blank Expo app ${kb(base)}, ratio ${(app / base).toFixed(2)}`);
    }
    const appServer = await serve(out('app-web'));
    const blankServer = await serve(out('blank-web'));
    try {
      const origin = (s: http.Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
      // The two apps are timed in turn, not at once, so they do not compete for the CPU. The
      // "median of 7" in the line below repeats the default of `runs` and must change with it.
      const app = await startupMs(origin(appServer), '[data-testid="login-screen"]');
      const base = await startupMs(origin(blankServer), '[data-testid="blank-ready"]');
      lines.push(`web start-up to first screen (median of 7): app ${app} ms, blank Expo app ${base} ms, ratio ${(app / base).toFixed(2)}`);
    } finally {
      appServer.close();
      blankServer.close();
    }
  } finally {
    // Runs after a failed export too, so neither the temporary builds nor the blank app inside the
    // repository stay behind.
    fs.rmSync(work, { recursive: true, force: true });
    fs.rmSync(blank, { recursive: true, force: true });
  }
  return lines;
}

// Prints only when run directly; an importer calls benchBundles and gets the lines instead.
if (require.main === module) {
  benchBundles().then((lines) => lines.forEach((line) => console.log(line)));
}
