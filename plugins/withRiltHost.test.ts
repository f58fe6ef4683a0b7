// The Android host as `expo prebuild` generates it from this project, offline, in a temporary folder.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import withRiltHost from './withRiltHost';

const root = path.resolve(__dirname, '..');
const ANDROID = 'android.permission.';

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

describe('the generated Android host', () => {
  let dir = '';
  let mainActivity = '';
  let manifest: AndroidConfig.Manifest.AndroidManifest;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'host-'));
    for (const name of ['app.json', 'package.json', 'index.ts', 'assets', 'plugins']) {
      cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const run = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
      { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
    );
    if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
    const activity = findFile(path.join(dir, 'android/app/src/main/java'), 'MainActivity.kt');
    if (!activity) throw new Error('no MainActivity.kt generated');
    mainActivity = readFileSync(activity, 'utf8');
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
  }, 120000);

  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('starts the root component under the name the app registers', () => {
    const names = [...mainActivity.matchAll(/getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]*)"/g)].map((m) => m[1]);
    expect(names).toEqual(['Rilt_Volm']);
  });

  it('declares the query that lets canOpenURL find the dialler for tel: addresses', () => {
    // canOpenURL resolves ACTION_VIEW with the address as data and no category.
    const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
    const tel = intents.filter(
      (intent) =>
        intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        intent.data?.some((d) => d.$?.['android:scheme'] === 'tel'),
    );
    expect(tel).toHaveLength(1);
    expect(tel[0]!.category).toBeUndefined();
  });

  it('asks for the permissions of the features only, and removes the rest from the merged manifest', () => {
    const entries = manifest.manifest['uses-permission'] ?? [];
    const asked = entries.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name']);
    const removed = entries.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']);
    // Network; storage for the picture library below Android 13 (capped by maxSdkVersion).
    // The camera permission comes with the picture library's own manifest and must stay.
    // Biometrics for unlocking the app lock (USE_FINGERPRINT is the name before Android 9).
    expect(asked.sort()).toEqual([
      `${ANDROID}INTERNET`,
      `${ANDROID}READ_EXTERNAL_STORAGE`,
      `${ANDROID}USE_BIOMETRIC`,
      `${ANDROID}USE_FINGERPRINT`,
      `${ANDROID}WRITE_EXTERNAL_STORAGE`,
    ]);
    expect(removed.sort()).toEqual([`${ANDROID}RECORD_AUDIO`, `${ANDROID}SYSTEM_ALERT_WINDOW`, `${ANDROID}VIBRATE`]);
    expect(removed).not.toContain(`${ANDROID}CAMERA`);
  });
});

describe('setMainComponentName', () => {
  const { setMainComponentName } = withRiltHost as unknown as {
    setMainComponentName: (source: string, name: string) => string;
  };

  it.each([
    ['Kotlin expression body', 'override fun getMainComponentName(): String = "main"'],
    ['Kotlin block body', 'override fun getMainComponentName(): String {\n    return "main"\n  }'],
    ['Java', 'protected String getMainComponentName() {\n    return "main";\n  }'],
  ])('replaces the name in a %s', (_kind, source) => {
    const result = setMainComponentName(source, 'Rilt_Volm');
    expect(result).toContain('"Rilt_Volm"');
    expect(result).not.toContain('"main"');
  });

  it('fails loudly when the template no longer has the method', () => {
    expect(() => setMainComponentName('class MainActivity', 'Rilt_Volm')).toThrow(/getMainComponentName/);
  });
});
