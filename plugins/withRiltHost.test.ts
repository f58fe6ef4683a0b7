// The Android host as `expo prebuild` generates it from this project, offline, in a temporary folder.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { DEMO_DEFAULTS } from '../src/net/defaults';
import withRiltHost from './withRiltHost';

const root = path.resolve(__dirname, '..');
const ANDROID = 'android.permission.';

/**
 * Searches depth first and returns the first file of that name, or undefined. The folder of
 * MainActivity follows the app's package name, so the tests look for the file instead of spelling
 * out its path.
 */
function findFile(dir: string, name: string): string | undefined {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) {
      return full;
    }
  }
  return undefined;
}

/**
 * `buildEnv` clears exactly these names from the caller's environment. An origin variable left off
 * this list would leak from the developer's shell into the prebuilds and change the hosts they
 * allow.
 */
const ORIGIN_VARIABLES = [
  'EXPO_PUBLIC_OA_ORIGIN',
  'EXPO_PUBLIC_MARKET_ORIGIN',
  'EXPO_PUBLIC_MARKET_FALLBACK_ORIGIN',
  'EXPO_PUBLIC_PRIVACY_ORIGIN',
  'EXPO_PUBLIC_AVATAR_ORIGIN',
] as const;

type Origins = Partial<Record<(typeof ORIGIN_VARIABLES)[number], string>>;

/** The environment of a build in a copy: none of the caller's origin settings, env files or mode. */
function buildEnv(shell: Origins): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  // Jest sets NODE_ENV to `test`, which would choose other env files than a release does, and
  // EXPO_NO_DOTENV would switch the reading of env files off. The deletions come before the case's
  // own values are spread in, so those survive.
  for (const name of [...ORIGIN_VARIABLES, 'NODE_ENV', 'BABEL_ENV', 'EXPO_NO_DOTENV', '__EXPO_ENV_LOADED']) delete env[name];
  return { ...env, ...shell };
}

const cli = path.join(root, 'node_modules/expo/bin/cli');

/**
 * Runs prebuild offline in a fresh copy of the project, with only the given
 * origin settings in the shell and the given env files beside it; resolves with the copy.
 * Prebuilds of different copies run side by side (the tables below run their cases at once).
 */
async function prebuild(shell: Origins, envFiles: Record<string, string> = {}): Promise<string> {
  // The unique folder name is what lets several prebuilds run at once without writing into each
  // other's host.
  const dir = mkdtempSync(path.join(tmpdir(), 'host-'));
  // Copying by name keeps the project's own env files out of the copy. Whatever `app.json` or the
  // plugins come to read during prebuild has to be added to this list.
  for (const name of ['app.json', 'package.json', 'index.ts', 'assets', 'plugins', 'src/net/defaults.ts']) {
    cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  }
  // A link spares copying the dependencies for each case. Removing the copy later deletes the link
  // and leaves the project's `node_modules` alone.
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  for (const [file, text] of Object.entries(envFiles)) writeFileSync(path.join(dir, file), text);
  // `spawn` is used because `spawnSync` would block the process and make the concurrent cases run
  // one after another. The promise never rejects: a child that cannot start resolves with a null
  // status, which the check below treats like a failing exit code.
  const run = await new Promise<{ status: number | null; output: string }>((resolve) => {
    const child = spawn(process.execPath, [cli, 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: dir,
      env: buildEnv(shell),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ status: null, output: `${output}${error.message}` }));
    // `close` comes after both output streams have ended, so the output in an error message is
    // complete. If `error` has already resolved the promise, this second call has no effect.
    child.on('close', (status) => resolve({ status, output }));
  });
  if (run.status !== 0) {
    // On failure the caller never learns the folder's name, so it is removed here. On success the
    // caller owns the copy and has to delete it.
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`prebuild failed:\n${run.output}`);
  }
  return dir;
}

interface MergedManifest {
  permissions: string[];
  receivers: string[];
  /** Each service's name and the permission that guards it. */
  services: [string, string | undefined][];
}

/**
 * The manifest the Android build merges, as far as these tests need it: the
 * app's own over those of the native modules the host links, a library's
 * relative class names completed by its namespace, and the permissions the
 * app's manifest removes left out.
 */
async function mergedManifest(dir: string, app: AndroidConfig.Manifest.AndroidManifest): Promise<MergedManifest> {
  // Asks Expo's autolinking, run inside the copy, which native projects the host links, so a
  // library added to the project is taken into account without a list to maintain here.
  const linked = spawnSync(process.execPath, [path.join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'), 'resolve', '--platform', 'android', '--json'], {
    cwd: dir,
    encoding: 'utf8',
  });
  if (linked.status !== 0) throw new Error(`autolinking failed:\n${linked.stderr}`);
  const modules = (JSON.parse(linked.stdout) as { modules: { projects: { sourceDir: string }[] }[] }).modules;
  // The app comes first with an empty namespace, so its relative class names stay as written:
  // `.MainActivity` remains `.MainActivity`.
  const manifests: [string, AndroidConfig.Manifest.AndroidManifest][] = [['', app]];
  for (const project of modules.flatMap((m) => m.projects)) {
    const file = path.join(project.sourceDir, 'src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    // The Groovy build file is preferred and the Kotlin one is used where there is no other. The
    // pattern below accepts both `namespace "a.b"` and `namespace = "a.b"`; without a match the
    // namespace is empty and relative names stay relative.
    const gradle = ['build.gradle', 'build.gradle.kts'].map((name) => path.join(project.sourceDir, name)).find(existsSync);
    const namespace = gradle ? (/namespace\s*=?\s*["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1] ?? '') : '';
    manifests.push([namespace, await AndroidConfig.Manifest.readAndroidManifestAsync(file)]);
  }
  // With the namespace `a.b`, the name `.service.Tap` becomes `a.b.service.Tap`. A name without a
  // leading dot is taken as complete already.
  const full = (namespace: string, name: string) => (name.startsWith('.') ? `${namespace}${name}` : name);
  const appPermissions = app.manifest['uses-permission'] ?? [];
  // Only the app's removals are collected. A library's own `remove` entry is skipped in the loop
  // below, so it neither requests the permission nor takes it away from another library.
  const removed = new Set(appPermissions.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']));
  const permissions = new Set<string>();
  const receivers: string[] = [];
  const services: [string, string | undefined][] = [];
  for (const [namespace, { manifest: m }] of manifests) {
    for (const p of m['uses-permission'] ?? []) if (p.$['tools:node'] !== 'remove') permissions.add(p.$['android:name']);
    const application = m.application?.[0] as { receiver?: { $: Record<string, string> }[]; service?: { $: Record<string, string> }[] } | undefined;
    for (const r of application?.receiver ?? []) receivers.push(full(namespace, r.$['android:name']!));
    for (const sv of application?.service ?? []) services.push([full(namespace, sv.$['android:name']!), sv.$['android:permission']]);
  }
  // The removals are applied once the manifests have been gathered, so it does not matter which
  // library asked for a permission or in what order. The set has already merged repeated requests.
  return { permissions: [...permissions].filter((p) => !removed.has(p)).sort(), receivers, services };
}

const readManifest = (dir: string, sourceSet = 'main') =>
  AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, `android/app/src/${sourceSet}/AndroidManifest.xml`));

const SOURCE_SETS = ['main', 'debug', 'debugOptimized'];
const securityConfigFile = (dir: string, sourceSet: string) => path.join(dir, `android/app/src/${sourceSet}/res/xml/network_security_config.xml`);

describe('the generated Android host', () => {
  let dir = '';
  let mainActivity = '';
  let manifest: AndroidConfig.Manifest.AndroidManifest;

  // One prebuild serves the whole block, as its tests only read the result. The long timeout is
  // needed because a prebuild can far exceed Jest's default of five seconds.
  beforeAll(async () => {
    dir = await prebuild({});
    const activity = findFile(path.join(dir, 'android/app/src/main/java'), 'MainActivity.kt');
    if (!activity) throw new Error('no MainActivity.kt generated');
    mainActivity = readFileSync(activity, 'utf8');
    manifest = await readManifest(dir);
  }, 120000);

  afterAll(() => {
    // `dir` is still empty when the prebuild failed; `prebuild` has then removed its own copy.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('starts the root component under the name the app registers', () => {
    // Collecting every match and comparing the whole list also proves that the method appears
    // once, so no second definition with the template's name is left behind.
    const names = [...mainActivity.matchAll(/getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]*)"/g)].map((m) => m[1]);
    expect(names).toEqual(['Rilt_Volm']);
  });

  it('takes a change of the font size, display size or language in place, keeping the changes the template handles', () => {
    const main = manifest.manifest.application![0]!.activity!.find((a) => a.$['android:name'] === '.MainActivity')!;
    // The attribute is one string of names joined by `|`. Android recreates the activity for a
    // change that is not named in it, which would lose the state the screens hold in memory.
    const changes = (main.$ as Record<string, string>)['android:configChanges']!.split('|');
    for (const change of ['fontScale', 'density', 'locale', 'layoutDirection', 'uiMode', 'orientation', 'screenSize', 'smallestScreenSize', 'screenLayout', 'keyboardHidden']) {
      expect(changes).toContain(change);
    }
    // A set drops repeats, so equal sizes mean that no change was appended a second time to a list
    // that already had it.
    expect(new Set(changes).size).toBe(changes.length);
  });

  it('declares the query that lets canOpenURL find the dialler for tel: addresses', () => {
    // canOpenURL resolves ACTION_VIEW with the address as data and no category.
    const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
    const tel = intents.filter(
      (intent) =>
        intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        intent.data?.some((d) => d.$?.['android:scheme'] === 'tel'),
    );
    // `addTelQuery` adds its query only where no equal one is present, so exactly one may remain.
    // A category would narrow the query, which is why `isTelQuery` does not count an intent that
    // has one.
    expect(tel).toHaveLength(1);
    expect(tel[0]!.category).toBeUndefined();
  });

  it('asks for the permissions of the features only, and removes the rest from the merged manifest', () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    // An entry marked `tools:node="remove"` is no request: it tells the manifest merger to drop
    // that permission even if a library asks for it. Both lists are compared whole, so a
    // permission that a config plugin starts to add fails this test until it is listed.
    const asked = entries.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    const removed = entries.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
    // Network; storage for the picture library below Android 13 (capped by maxSdkVersion); the
    // fingerprint or face of the app lock (USE_FINGERPRINT is the name below Android 9).
    // The camera permission comes with the picture library's own manifest and must stay.
    expect(asked.sort()).toEqual([
      `${ANDROID}INTERNET`,
      `${ANDROID}READ_EXTERNAL_STORAGE`,
      `${ANDROID}USE_BIOMETRIC`,
      `${ANDROID}USE_FINGERPRINT`,
      `${ANDROID}WRITE_EXTERNAL_STORAGE`,
    ]);
    // The screen-capture library asks for the pictures of Android 13 for a screenshot listener the app does not use.
    expect(removed.sort()).toEqual([`${ANDROID}READ_MEDIA_IMAGES`, `${ANDROID}RECORD_AUDIO`, `${ANDROID}SYSTEM_ALERT_WINDOW`, `${ANDROID}VIBRATE`]);
    expect(removed).not.toContain(`${ANDROID}CAMERA`);
  });

  it('has, in the manifest the build merges, the notifications permission and the receivers of the notifications and the background work', async () => {
    // The app's own manifest does not show what the libraries contribute, so these checks need the
    // merged view.
    const merged = await mergedManifest(dir, manifest);
    expect(merged.permissions).toEqual(expect.arrayContaining([`${ANDROID}POST_NOTIFICATIONS`, `${ANDROID}RECEIVE_BOOT_COMPLETED`]));
    // What the app removes stays removed, whatever a library asks for.
    for (const removed of [`${ANDROID}RECORD_AUDIO`, `${ANDROID}SYSTEM_ALERT_WINDOW`, `${ANDROID}VIBRATE`]) expect(merged.permissions).not.toContain(removed);
    // The notifications' events (a tap, a reboot) and the background work's schedule reach the app through these.
    expect(merged.receivers).toEqual(
      expect.arrayContaining(['expo.modules.notifications.service.NotificationsService', 'expo.modules.taskManager.TaskBroadcastReceiver']),
    );
    // Android schedules work for a job service only if the service is guarded by this permission,
    // so the pair is checked and not just the name.
    expect(merged.services).toEqual(expect.arrayContaining([['expo.modules.taskManager.TaskJobService', `${ANDROID}BIND_JOB_SERVICE`]]));
    // The small icon of the notifications: the monochrome icon, not the launcher's picture (a white square in the status bar).
    const metaData = (manifest.manifest.application?.[0]?.['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]);
    expect(metaData).toEqual(
      expect.arrayContaining([
        ['expo.modules.notifications.default_notification_icon', '@drawable/notification_icon'],
        ['expo.modules.notifications.default_notification_color', '@color/notification_icon_color'],
      ]),
    );
    // The metadata above only refers to the drawable by name. This checks that prebuild has also
    // written a picture for it, at one of the densities.
    expect(existsSync(path.join(dir, 'android/app/src/main/res/drawable-mdpi/notification_icon.png'))).toBe(true);
  });

  it("keeps the secure store's values out of backups: the key store's keys that read them stay on the phone", () => {
    const application = manifest.manifest.application?.[0]?.$ as Record<string, string> | undefined;
    // Android 11 and earlier read `fullBackupContent`, while Android 12 and later read
    // `dataExtractionRules` for apps that target them. Both have to be set for the rule to hold on
    // old and new phones.
    expect(application?.['android:fullBackupContent']).toBe('@xml/secure_store_backup_rules');
    expect(application?.['android:dataExtractionRules']).toBe('@xml/secure_store_data_extraction_rules');
  });
});

describe('cleartext HTTP in the generated host', () => {
  // The expected hosts are derived from the app's defaults, so changing a demo origin needs no
  // edit here. `hostname` leaves out the port, and the set merges origins that share a host.
  const demoHosts = [
    ...new Set(
      Object.entries(DEMO_DEFAULTS)
        .filter(([key, value]) => key.endsWith('Origin') && value.startsWith('http:'))
        .map(([, value]) => new URL(value).hostname),
    ),
  ];
  const dirs: string[] = [];
  afterAll(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });

  // Each case prebuilds a copy of its own, so the cases share nothing but the list of folders to
  // delete. In the mixed case the empty origin falls back to its default, which keeps the demo
  // hosts in the expected list, and `oa.example.org` stays allowed although another origin names
  // it over https.
  it.concurrent.each<[string, Origins, string[]]>([
    ['the demo defaults', {}, demoHosts],
    [
      'a mix of http and https origins, one of them empty (the default)',
      {
        EXPO_PUBLIC_OA_ORIGIN: 'http://oa.example.org:8080/',
        EXPO_PUBLIC_MARKET_ORIGIN: 'https://market.example.org',
        EXPO_PUBLIC_MARKET_FALLBACK_ORIGIN: 'http://10.0.2.2:8082',
        EXPO_PUBLIC_PRIVACY_ORIGIN: 'https://oa.example.org',
        EXPO_PUBLIC_AVATAR_ORIGIN: '',
      },
      ['oa.example.org', '10.0.2.2', ...demoHosts],
    ],
    [
      'https origins only',
      Object.fromEntries(ORIGIN_VARIABLES.map((name, i) => [name, `https://s${i}.example.org`])),
      [],
    ],
  ])('permits release builds cleartext to the hosts of the http origins only: %s', async (_name, origins, hosts) => {
    const d = await prebuild(origins);
    // Recorded before the first expectation, so the copy is deleted even when the case fails.
    dirs.push(d);
    const application = (await readManifest(d)).manifest.application![0]!.$ as Record<string, string | undefined>;
    if (hosts.length === 0) {
      // Without an http origin there must be no trace of a configuration: neither the attribute
      // nor a file in one of the source sets, the debug ones included.
      expect(application['android:networkSecurityConfig']).toBeUndefined();
      for (const sourceSet of SOURCE_SETS) expect(existsSync(securityConfigFile(d, sourceSet))).toBe(false);
    } else {
      expect(application['android:networkSecurityConfig']).toBe('@xml/network_security_config');
      const config = (await XML.readXMLAsync({ path: securityConfigFile(d, 'main') }))['network-security-config'] as {
        'base-config': { $: Record<string, string> }[];
        'domain-config': { $: Record<string, string>; domain: { _: string; $: Record<string, string> }[] }[];
      };
      // The base rule refuses cleartext to hosts that are not named, and the single domain block
      // is the exception to it. Both are needed, as the list of hosts would restrict nothing over
      // a permissive base.
      expect(config['base-config'].map((b) => b.$.cleartextTrafficPermitted)).toEqual(['false']);
      expect(config['domain-config']).toHaveLength(1);
      const [domains] = config['domain-config'];
      expect(domains!.$.cleartextTrafficPermitted).toBe('true');
      // `_` holds the text of an XML element. Only the right-hand side is reduced to a set, so a
      // host written twice into the configuration makes the comparison fail.
      expect(domains!.domain.map((e) => e._).sort()).toEqual([...new Set(hosts)].sort());
      // An allowed host must not open its subdomains: cleartext to `oa.example.org` does not
      // extend to `x.oa.example.org`.
      expect(domains!.domain.every((e) => e.$.includeSubdomains === 'false')).toBe(true);
    }
    // Debug builds keep cleartext to any host (Metro): by their manifest alone, or by a
    // configuration of their own where the release one would otherwise apply to them.
    for (const sourceSet of ['debug', 'debugOptimized']) {
      const debugApplication = (await readManifest(d, sourceSet)).manifest.application![0]!.$ as Record<string, string | undefined>;
      expect(debugApplication['android:usesCleartextTraffic']).toBe('true');
      // From Android 7 on, a network security configuration overrides `usesCleartextTraffic`. Once
      // the release has one, the attribute no longer helps the debug builds, so they need a
      // permissive file of the same name in their own source set.
      if (hosts.length > 0) {
        const debugConfig = (await XML.readXMLAsync({ path: securityConfigFile(d, sourceSet) }))['network-security-config'] as {
          'base-config': { $: Record<string, string> }[];
          'domain-config'?: unknown[];
        };
        expect(debugConfig['base-config'].map((b) => b.$.cleartextTrafficPermitted)).toEqual(['true']);
        expect(debugConfig['domain-config']).toBeUndefined();
      }
    }
  }, 120000);
});

/** The hosts the generated release configuration lets the app reach over cleartext (none without one). */
async function allowedHosts(dir: string): Promise<string[]> {
  if (!existsSync(securityConfigFile(dir, 'main'))) return [];
  const config = (await XML.readXMLAsync({ path: securityConfigFile(dir, 'main') }))['network-security-config'] as {
    'domain-config': { domain: { _: string }[] }[];
  };
  // Repeats are kept on purpose of the comparison below, which then also notices a host listed
  // twice.
  return config['domain-config'].flatMap((d) => d.domain.map((e) => e._)).sort();
}

describe('the origins of a release in the generated host', () => {
  const dirs: string[] = [];
  afterAll(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  });
  const OA = 'EXPO_PUBLIC_OA_ORIGIN';
  // The port is part of the setting but not of the expected hosts, so the cases also check that it
  // is stripped.
  const line = (host: string) => `${OA}=http://${host}:8080\n`;

  // A release bundle is built in production mode: the shell's values over .env.production.local,
  // .env.local, .env.production and .env; the development files are not read.
  it.concurrent.each<[string, Origins, Record<string, string>, string]>([
    ['in .env.production only', {}, { '.env.production': line('prod.example.org') }, 'prod.example.org'],
    ['in .env only', {}, { '.env': line('shared.example.org') }, 'shared.example.org'],
    ['in the shell only', { [OA]: 'http://shell.example.org:8080' }, {}, 'shell.example.org'],
    ['in the shell and in .env.production', { [OA]: 'http://shell.example.org:8080' }, { '.env.production': line('prod.example.org') }, 'shell.example.org'],
    [
      'in .env.production.local over .env.production and .env.development',
      {},
      { '.env.production.local': line('mine.example.org'), '.env.production': line('prod.example.org'), '.env.development': line('dev.example.org') },
      'mine.example.org',
    ],
    ['in .env.development only (which a release never reads)', {}, { '.env.development': line('dev.example.org') }, '127.0.0.1'],
  ])('takes the OA origin %s', async (_name, shell, files, host) => {
    const d = await prebuild(shell, files);
    dirs.push(d);
    // The origins a case leaves unset keep their demo defaults, so the loopback host is expected
    // beside the one under test. In the last row both are the same, and the filter reduces the
    // pair to one entry.
    expect(await allowedHosts(d)).toEqual(['127.0.0.1', host].filter((h, i, all) => all.indexOf(h) === i).sort());
  }, 120000);
});

describe('a release bundle that disagrees with its host', () => {
  // `requireActual` loads the real module even where a mock is registered, and the type argument
  // declares the one function these tests call.
  const { checkReleaseHost } = jest.requireActual<{ checkReleaseHost: (projectRoot: string, env: Origins) => void }>(
    './hostOrigins',
  );
  let dir = '';
  beforeAll(async () => {
    // The host is generated once, allowing `prod.example.org` and the loopback host. The tests
    // below change only the settings they compare with it and never generate it anew.
    dir = await prebuild({}, { '.env.production': 'EXPO_PUBLIC_OA_ORIGIN=http://prod.example.org:8080\n' });
    // Prebuild manages with a few files, but bundling needs the app's source and the bundler's
    // configuration. They are added afterwards, so the native host stays as prebuild left it.
    for (const name of ['src', 'metro', 'babel.config.js', 'metro.config.js', 'tsconfig.json']) {
      cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
    }
  }, 120000);
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  // Hosts alone count, so another port or path passes. The comparison goes both ways: in the last
  // row the app calls no host that is refused, yet the check still throws because
  // `prod.example.org` is allowed and no longer called.
  it.each<[string, Origins, RegExp | null]>([
    ['the values prebuild read', { EXPO_PUBLIC_OA_ORIGIN: 'http://prod.example.org:8080' }, null],
    ['the same hosts on other ports and paths', { EXPO_PUBLIC_OA_ORIGIN: 'http://prod.example.org:9/x', EXPO_PUBLIC_AVATAR_ORIGIN: 'http://127.0.0.1:1' }, null],
    [
      'another OA host',
      { EXPO_PUBLIC_OA_ORIGIN: 'http://other.example.org:8080' },
      /calls the http hosts other\.example\.org, 127\.0\.0\.1 \(EXPO_PUBLIC_OA_ORIGIN=http:\/\/other\.example\.org:8080: refused[^\n]*\n.*allows prod\.example\.org, 127\.0\.0\.1 \(prod\.example\.org: never called/,
    ],
    ['the OA origin on https (its host then allowed for nothing)', { EXPO_PUBLIC_OA_ORIGIN: 'https://prod.example.org' }, /calls the http hosts 127\.0\.0\.1\n.*allows prod\.example\.org, 127\.0\.0\.1 \(prod\.example\.org: never called/],
  ])('with %s', (_name, env, message) => {
    if (message === null) expect(() => checkReleaseHost(dir, env)).not.toThrow();
    else expect(() => checkReleaseHost(dir, env)).toThrow(message);
  });

  /** Bundles a release for Android in the copy, as the host's release build does, with its own Metro cache. */
  function exportRelease(productionFile: string) {
    // Overwrites the file in the copy the block shares, so these tests must not run concurrently.
    // As each run writes its own content first, their order does not matter.
    writeFileSync(path.join(dir, '.env.production'), productionFile);
    // Expo writes the values of EXPO_PUBLIC variables into the bundled code. A cache shared
    // between runs could bring back modules holding the other run's origin, so Metro's temporary
    // folder is moved by TMPDIR for each run.
    const cache = mkdtempSync(path.join(tmpdir(), 'host-metro-'));
    try {
      // A few bundler workers, as this build runs beside the other test files'.
      return spawnSync(process.execPath, [cli, 'export', '--platform', 'android', '--output-dir', 'out', '--clear', '--max-workers', '4'], {
        cwd: dir,
        env: { ...buildEnv({}), TMPDIR: cache },
        encoding: 'utf8',
      });
    } finally {
      // `spawnSync` returns only after the bundler has ended, so the cache is no longer in use
      // when it is deleted.
      rmSync(cache, { recursive: true, force: true });
    }
  }

  it('fails to bundle, naming both sides, when the env files have changed since prebuild', () => {
    const run = exportRelease('EXPO_PUBLIC_OA_ORIGIN=http://other.example.org:8080\n');
    expect(run.status).not.toBe(0);
    // Both streams are joined because it does not matter which of them carries the message. The
    // pattern wants the hosts called on one line and the hosts allowed on the next.
    expect(`${run.stdout}${run.stderr}`).toMatch(/bundle calls the http hosts other\.example\.org.*\n.*allows prod\.example\.org, 127\.0\.0\.1/);
  }, 180000);

  it('bundles a release whose values the host was made from', () => {
    const run = exportRelease('EXPO_PUBLIC_OA_ORIGIN=http://prod.example.org:8080\n');
    // Checked before the status, so that a refusal shows up with the bundler's output and not just
    // as a non-zero number.
    expect(`${run.stdout}${run.stderr}`).not.toMatch(/disagree/);
    expect(run.status).toBe(0);
  }, 180000);
});

describe('origins of the host configuration', () => {
  const plugin = withRiltHost as unknown as {
    demoOrigins: (projectRoot: string) => Record<string, string>;
    cleartextHosts: (origins: string[]) => string[];
  };

  it('reads the same demo origins as the app', () => {
    const { credential: _credential, fixedKey: _fixedKey, ...origins } = DEMO_DEFAULTS;
    expect(plugin.demoOrigins(root)).toEqual(origins);
  });

  it.each([
    ['an IPv6 literal, without its brackets', ['http://[::1]:8080'], ['::1']],
    ['one host named by several origins, once', ['http://a.example.org:1', 'http://a.example.org:2', 'HTTP://A.example.org'], ['a.example.org']],
  ])('takes the hosts of %s', (_name, origins, hosts) => {
    expect(plugin.cleartextHosts(origins)).toEqual(hosts);
  });

  it.each([['not an address'], ['ftp://files.example.org']])('refuses the origin "%s" at prebuild', (origin) => {
    expect(() => plugin.cleartextHosts([origin])).toThrow(/withRiltHost/);
  });
});

describe('setMainComponentName', () => {
  const { setMainComponentName } = withRiltHost as unknown as {
    setMainComponentName: (source: string, name: string) => string;
  };

  // One source for each of the three patterns in `setMainComponentName`, in the order they are
  // tried. A change to one pattern is therefore caught by its own row.
  it.each([
    ['Kotlin expression body', 'override fun getMainComponentName(): String = "main"'],
    ['Kotlin block body', 'override fun getMainComponentName(): String {\n    return "main"\n  }'],
    ['Java', 'protected String getMainComponentName() {\n    return "main";\n  }'],
  ])('replaces the name in a %s', (_kind, source) => {
    // The name is passed without quotes: the function adds them through `JSON.stringify` and keeps
    // the text before the old name, so `= "main"` becomes `= "Rilt_Volm"`.
    const result = setMainComponentName(source, 'Rilt_Volm');
    expect(result).toContain('"Rilt_Volm"');
    expect(result).not.toContain('"main"');
  });

  it('fails loudly when the template no longer has the method', () => {
    // Returning the source unchanged would leave the template's component name in place, and the
    // mistake would only surface when the app starts and finds no such component.
    expect(() => setMainComponentName('class MainActivity', 'Rilt_Volm')).toThrow(/getMainComponentName/);
  });
});
