// The slim entries of the Android bundle (metro/androidEntries.js) against what
// the bundle really holds: the Android bundle is built once, as the release
// build makes it but as plain JavaScript with its source map, and every module
// it ships is read for what it imports from a package that has a slim entry.
import type { parse } from '@babel/parser';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportApp } from '../scripts/exportApp';

import { ANDROID_ENTRIES as ENTRIES, ANDROID_FILES as FILES } from './androidEntries';
import { namesTaken, statementsOf, takesFrom } from './importNames';

const ANDROID_ENTRIES: Record<string, string> = ENTRIES;
const ANDROID_FILES: Record<string, string> = FILES;

const root = path.resolve(__dirname, '..');
const PACKAGES = Object.keys(ANDROID_ENTRIES);

type Statement = ReturnType<typeof parse>['program']['body'][number];

function statements(file: string): Statement[] {
  return statementsOf(readFileSync(file, 'utf8'), file);
}

function nameOf(node: { type: string; name?: string; value?: string }): string {
  return node.type === 'Identifier' ? node.name! : node.value!;
}

/** What a module exports: each value name with the file and name it comes from ('.' for its own declarations). */
function exportsOf(file: string): Map<string, { from: string; name: string }> {
  const found = new Map<string, { from: string; name: string }>();
  const resolveFrom = (source: string) => {
    if (!source.startsWith('.')) return source;
    const base = path.resolve(path.dirname(file), source);
    return ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'].map((ext) => base + ext).find(isFile) ?? base;
  };
  const imported = new Map<string, { from: string; name: string }>();
  for (const node of statements(file)) {
    if (node.type === 'ImportDeclaration' && node.importKind !== 'type') {
      for (const s of node.specifiers) {
        const name = s.type === 'ImportSpecifier' ? nameOf(s.imported) : s.type === 'ImportDefaultSpecifier' ? 'default' : '*';
        imported.set(s.local.name, { from: resolveFrom(node.source.value), name });
      }
    }
    if (node.type === 'ExportDefaultDeclaration') found.set('default', { from: '.', name: 'default' });
    if (node.type === 'ExportNamedDeclaration' && node.exportKind !== 'type') {
      for (const s of node.specifiers) {
        if (s.type !== 'ExportSpecifier' || s.exportKind === 'type') continue;
        const local = nameOf(s.local);
        const target = node.source ? { from: resolveFrom(node.source.value), name: local } : (imported.get(local) ?? { from: '.', name: local });
        found.set(nameOf(s.exported), target);
      }
      const declaration = node.declaration;
      if (declaration?.type === 'VariableDeclaration') {
        for (const d of declaration.declarations) if (d.id.type === 'Identifier') found.set(d.id.name, { from: '.', name: d.id.name });
      } else if (declaration && 'id' in declaration && declaration.id?.type === 'Identifier') {
        found.set(declaration.id.name, { from: '.', name: declaration.id.name });
      }
    }
  }
  return found;
}

/** The file a package's own entry (its package.json's `exports`, `react-native` or `main`) takes a value from. */
function definingFile(file: string, name: string, seen = new Set<string>()): string | undefined {
  if (seen.has(`${file}#${name}`)) return undefined;
  seen.add(`${file}#${name}`);
  const own = exportsOf(file).get(name);
  if (own?.from === '.') return file;
  // A namespace re-exported whole is that module itself.
  if (own) return own.name === '*' ? packageFile(own.from) : definingFile(packageFile(own.from), own.name, seen);
  for (const node of statements(file)) {
    if (node.type !== 'ExportAllDeclaration' || node.exportKind === 'type') continue;
    const source = node.source.value;
    const target = source.startsWith('.') ? path.resolve(path.dirname(file), source) : packageEntry(source);
    const found = definingFile(target, name, seen);
    if (found) return found;
  }
  return undefined;
}

function packageFile(specifier: string): string {
  if (path.isAbsolute(specifier)) return specifier;
  return packageEntry(specifier);
}

/** The full entry of a package as Metro resolves it for Android without our slim entries. */
function packageEntry(specifier: string): string {
  const [scope, name, ...rest] = specifier.split('/');
  const pkg = scope!.startsWith('@') ? `${scope}/${name}` : scope!;
  const subpath = scope!.startsWith('@') ? rest : [name, ...rest].filter(Boolean);
  const dir = path.join(root, 'node_modules', pkg);
  const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as {
    exports?: Record<string, string | { default?: string }>;
    'react-native'?: string;
    main?: string;
  };
  const key = subpath.length ? `./${subpath.join('/')}` : '.';
  const exported = manifest.exports?.[key];
  const relative = (typeof exported === 'string' ? exported : exported?.default) ?? (key === '.' ? (manifest['react-native'] ?? manifest.main ?? 'index') : key);
  const base = path.join(dir, relative!);
  return ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'].map((ext) => base + ext).find(isFile) ?? base;
}

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile();
}

let shipped: string[] = [];
let out = '';

beforeAll(async () => {
  out = mkdtempSync(path.join(tmpdir(), 'rilt-android-js-'));
  // A few bundler workers: this build runs beside the other test files' (and on a busy machine beside other
  // runs), and each worker holds a share of the graph in memory.
  const command = ['npx', 'expo', 'export', '--platform', 'android', '--output-dir', out, '--clear', '--no-bytecode', '--source-maps', '--max-workers', '4'];
  await exportApp({ platform: 'android', outDir: out, output: 'pipe', command });
  const folder = path.join(out, '_expo', 'static', 'js', 'android');
  const map = readdirSync(folder).find((name) => name.endsWith('.js.map'))!;
  const sources = (JSON.parse(readFileSync(path.join(folder, map), 'utf8')) as { sources: string[] }).sources;
  shipped = sources.map((source) => path.join(root, source)).filter((file) => /\.(m?js|tsx?)$/.test(file) && existsSync(file));
}, 300_000);

afterAll(() => {
  if (out) rmSync(out, { recursive: true, force: true });
});

/** For each package with a slim entry: the value names the shipped modules import from it, and who imports them. */
function importedNames(): Map<string, Map<string, string[]>> {
  const byPackage = new Map(PACKAGES.map((pkg) => [pkg, new Map<string, string[]>()]));
  for (const file of shipped) {
    const text = readFileSync(file, 'utf8');
    for (const pkg of PACKAGES) {
      if (!takesFrom(text, pkg)) continue;
      for (const name of namesTaken(text, file, pkg)) {
        const users = byPackage.get(pkg)!;
        users.set(name, [...(users.get(name) ?? []), path.relative(root, file)]);
      }
    }
  }
  return byPackage;
}

test('the Android bundle ships each slim entry in place of its package entry, and not the package entry', () => {
  expect(shipped.length).toBeGreaterThan(500);
  for (const [pkg, slim] of Object.entries(ANDROID_ENTRIES)) {
    expect({ pkg, slim: shipped.includes(slim) }).toEqual({ pkg, slim: true });
    expect({ pkg, entry: shipped.includes(packageEntry(pkg)) }).toEqual({ pkg, entry: false });
  }
  for (const [file, ours] of Object.entries(ANDROID_FILES)) {
    expect({ file, theirs: shipped.includes(path.join(root, file)), ours: shipped.includes(ours) }).toEqual({ file, theirs: false, ours: true });
  }
});

test('each slim entry exports exactly the values the shipped modules import from its package', () => {
  const imported = importedNames();
  for (const [pkg, slim] of Object.entries(ANDROID_ENTRIES)) {
    const users = imported.get(pkg)!;
    // A namespace import or a re-export of everything would need all of the package.
    expect({ pkg, star: users.get('*') ?? [] }).toEqual({ pkg, star: [] });
    const exported = slim.endsWith('color.js') ? ['default'] : [...exportsOf(slim).keys()];
    expect({ pkg, names: [...users.keys()].sort() }).toEqual({ pkg, names: exported.sort() });
  }
});

// Our own code in a slim entry, each with its own tests: the container without
// links (NavigationContainer.test.tsx), `color`'s brightness (color.test.ts),
// the legacy file-information call (its body is the package's, a few lines).
const OWN = new Map([
  ['@react-navigation/native', ['NavigationContainer']],
  ['color', ['default']],
  ['expo-file-system/legacy', ['getInfoAsync']],
]);

test("each value of a slim entry is the package's own, from the module its entry takes it from", () => {
  for (const [pkg, slim] of Object.entries(ANDROID_ENTRIES)) {
    if (pkg === 'color') continue;
    for (const [name] of exportsOf(slim)) {
      if (OWN.get(pkg)?.includes(name)) continue;
      const ours = definingFile(slim, name);
      const theirs = definingFile(packageEntry(pkg), name);
      expect({ pkg, name, found: theirs !== undefined }).toEqual({ pkg, name, found: true });
      expect({ pkg, name, file: ours && path.relative(root, ours) }).toEqual({ pkg, name, file: theirs && path.relative(root, theirs) });
    }
  }
});
