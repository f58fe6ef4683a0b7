// The builds the benchmarks compare: this app, a blank Expo app and an app of
// one plain list, made with the same toolchain and node_modules, for the web
// and (this app and the blank one) for Android (Hermes).
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { exportApp } from '../scripts/exportApp';
import { DEMO_DEFAULTS } from '../src/net/defaults';
import { buildWeb, type BuildSettings } from '../e2e/build';
import { reservePorts } from '../e2e/ports';

export const ROOT = path.resolve(__dirname, '..');

/** Free ports on 127.0.0.1 at the time of asking (the side sites of the app's build take them later). */
export async function freePorts(count: number): Promise<number[]> {
  const { ports, release } = await reservePorts(count);
  await release();
  return ports;
}

/**
 * This app's web build for the local OA server serving it (the page's own
 * origin) and the given side ports; `root` is the checkout built (this one unless told).
 */
export async function buildAppWeb(outDir: string, sidePorts: number[], root: string = ROOT): Promise<BuildSettings> {
  const local = (port: number | undefined) => `http://127.0.0.1:${port}`;
  const settings: BuildSettings = {
    oaOrigin: '',
    credential: DEMO_DEFAULTS.credential,
    fixedKey: DEMO_DEFAULTS.fixedKey,
    marketOrigin: local(sidePorts[0]),
    marketFallbackOrigin: local(sidePorts[1]),
    privacyOrigin: local(sidePorts[2]),
    avatarOrigin: local(sidePorts[3]),
  };
  await buildWeb(outDir, settings, root);
  return settings;
}

/** An export of the reference apps (the blank and the plain list), and of this app for Android: each as Expo builds it by default. */
export async function exportBundle(projectDir: string, platform: 'web' | 'android', outDir: string): Promise<void> {
  await exportApp({ platform, outDir, projectDir, env: { ...process.env, CI: '1' }, output: 'pipe', treeShaking: false, eagerCompile: false });
}

/** Bytes of every JavaScript (web) or Hermes bytecode (Android) bundle of an export. */
export function bundleBytes(dir: string): number {
  let total = 0;
  const walk = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (/\.(js|hbc)$/.test(entry.name) && p.includes(`${path.sep}_expo${path.sep}`)) total += fs.statSync(p).size;
    }
  };
  walk(dir);
  return total;
}

/** A small Expo app inside the repository (so it resolves the same node_modules) with the given App.tsx. */
function makeAnchorApp(folder: string, name: string, app: string): string {
  const dir = path.join(ROOT, folder);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir);
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', main: 'index.ts', private: true }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name } }));
  fs.writeFileSync(
    path.join(dir, 'index.ts'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  fs.writeFileSync(path.join(dir, 'App.tsx'), app);
  return dir;
}

/** The blank template app. */
export function makeBlankApp(): string {
  return makeAnchorApp(
    '.bench-blank',
    'bench-blank',
    "import { Text, View } from 'react-native';\nexport default function App() {\n  return <View testID=\"blank-ready\"><Text>Open up App.tsx to start working on your app!</Text></View>;\n}\n",
  );
}

/** Rows of the plain list, and its test IDs: a tap on `open` shows the list. */
export const PLAIN_LIST = { rows: 200, open: 'plain-open', list: 'plain-list', row: 'plain-row-' } as const;

/**
 * The anchors of the queue's figures: React Native's own FlatList with default
 * settings showing 200 one-line rows, opened by a tap as the queue is; with
 * `?rowHeight=N` in the address each row is N px high (a queue card's height),
 * so that the list no longer fits in the first window and mounts rows as it scrolls.
 */
export function makePlainListApp(): string {
  return makeAnchorApp(
    '.bench-list',
    'bench-list',
    `import { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
const ROWS = Array.from({ length: ${PLAIN_LIST.rows} }, (_, i) => String(i));
const ROW_HEIGHT = Number(new URLSearchParams(globalThis.location?.search ?? '').get('rowHeight')) || undefined;
export default function App() {
  const [open, setOpen] = useState(false);
  return (
    <View style={{ flex: 1 }}>
      {open ? (
        <FlatList
          testID="${PLAIN_LIST.list}"
          style={{ flex: 1 }}
          data={ROWS}
          keyExtractor={(row) => row}
          renderItem={({ item }) => <Text testID={\`${PLAIN_LIST.row}\${item}\`} style={{ padding: 12, height: ROW_HEIGHT }}>第 {Number(item) + 1} 行</Text>}
        />
      ) : (
        <Pressable testID="${PLAIN_LIST.open}" onPress={() => setOpen(true)} style={{ padding: 16 }}>
          <Text>打开列表</Text>
        </Pressable>
      )}
    </View>
  );
}
`,
  );
}

/** A static server of an export on a free port of 127.0.0.1 (unknown paths get index.html). */
export function serveStatic(dir: string): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/');
    let file = path.join(dir, url);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.html') ? 'text/html' : 'application/octet-stream';
    res.setHeader('Content-Type', type);
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
        close: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}
