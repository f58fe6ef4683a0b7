// Every build of the app goes through here (npm run build:web, build:android,
// demo, bench, the browser tests). Each gets a private, empty Metro cache
// folder, removed when it ends: Metro's transform cache lives in the system's
// temporary folder and does not key on EXPO_PUBLIC_* values, so builds made at
// once on one machine sharing it would embed each other's settings, and one
// build's --clear would empty the cache under another.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromiumPath } from '../e2e/chromium';
import { markEagerCompile } from './compileHints';
import { preloadChunksOnResume } from './resumePreload';

export type ExportOptions = {
  platform: 'web' | 'android';
  outDir: string;
  /** The project to build (this app by default). */
  projectDir?: string;
  /** The build's environment (the caller's by default); EXPO_OFFLINE and the cache folder are set on top. */
  env?: NodeJS.ProcessEnv;
  /** inherit: the build's output goes to this terminal; pipe: it is kept and printed only when the build fails. */
  output?: 'inherit' | 'pipe' | 'ignore';
  /** The program run; the export command of Expo by default (tests give another). */
  command?: readonly string[];
  /**
   * Whether a web build leaves out the exports nothing imports (Expo's tree
   * shaking); on by default. The benchmarks' reference apps turn it off, as
   * they stand for an Expo app exported with Expo's defaults. Android builds
   * are never shaken: what the phone gets stays as Expo builds it.
   */
  treeShaking?: boolean;
  /**
   * Whether a web build's scripts are marked to be compiled as they stream in,
   * off the main thread (scripts/compileHints.ts), and its page fetches the
   * later chunks at once when a session resumes (scripts/resumePreload.ts); on
   * by default. The benchmarks' reference apps turn it off, as Expo's defaults
   * do neither.
   */
  eagerCompile?: boolean;
};

const ROOT = resolve(__dirname, '..');

/** The command line of an export: `expo export` with Metro's cache cleared. */
export function exportArgs(platform: 'web' | 'android', outDir: string): string[] {
  return ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
}

/** Runs one export with a cache folder of its own; rejects with the build's output when it fails. */
export async function exportApp(options: ExportOptions): Promise<void> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'rilt-metro-'));
  // os.tmpdir() follows TMPDIR, and Metro's file store sits under os.tmpdir().
  const env: NodeJS.ProcessEnv = { ...(options.env ?? process.env), EXPO_OFFLINE: '1', TMPDIR: cacheDir, TMP: cacheDir, TEMP: cacheDir };
  // Expo's shaking needs the whole graph optimised (its two switches go together). It can drop a bare
  // `import './module'` that follows a named import in the same file unless the module's package.json
  // says it has effects: ours does ("sideEffects": true), or src/state/network.ts would not ship.
  const shake = options.platform === 'web' && (options.treeShaking ?? true);
  env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH = shake ? '1' : '0';
  env.EXPO_UNSTABLE_TREE_SHAKING = shake ? '1' : '0';
  // A web build's scripts keep their Chinese texts as UTF-8 (3 bytes a character) rather than as
  // \u escapes (6), as the page that loads them says it is UTF-8; metro.config.js reads this.
  env.RILT_SCRIPTS_UTF8 = options.platform === 'web' && (options.treeShaking ?? true) ? '1' : '0';
  const [program, ...args] = options.command ?? ['npx', ...exportArgs(options.platform, options.outDir)];
  const output = options.output ?? 'inherit';
  const cwd = options.projectDir ?? ROOT;
  try {
    const started = Date.now();
    await run(program!, args, { cwd, env, output }, `expo export --platform ${options.platform}`);
    // A web export that made its page gets the sign-in form drawn into it, where the project prerenders one.
    const page = join(resolve(cwd, options.outDir), 'index.html');
    const made = existsSync(page) && statSync(page).mtimeMs >= started - 1000;
    if (options.platform === 'web' && made && existsSync(join(cwd, PRERENDER))) {
      if (hasChromium(env)) await run('npx', ['tsx', PRERENDER, options.outDir], { cwd, env, output }, 'the prerender of the sign-in form');
      // The page still works without it: the entry draws the form, only later.
      else console.warn('No system Chromium (apt-get install chromium, or set CHROMIUM_PATH): the sign-in form is not prerendered; the entry draws it');
    }
    if (options.platform === 'web' && (options.eagerCompile ?? true)) {
      markEagerCompile(resolve(cwd, options.outDir));
      preloadChunksOnResume(resolve(cwd, options.outDir));
    }
  } finally {
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

/** Whether a system Chromium is there to prerender with (a CHROMIUM_PATH that is set is taken as meant, and fails loudly when wrong). */
function hasChromium(env: NodeJS.ProcessEnv): boolean {
  if (env.CHROMIUM_PATH) return true;
  try {
    chromiumPath(env);
    return true;
  } catch {
    return false;
  }
}

/** The project's script that writes the sign-in form into the exported page (scripts/prerender.ts). */
const PRERENDER = join('scripts', 'prerender.ts');

/** Runs one step of a build; rejects with its output when it fails. */
async function run(
  program: string,
  args: string[],
  { cwd, env, output }: { cwd: string; env: NodeJS.ProcessEnv; output: 'inherit' | 'pipe' | 'ignore' },
  what: string,
): Promise<void> {
  const kept: Buffer[] = [];
  const code = await new Promise<number | null>((done, fail) => {
    const child = spawn(program, args, { cwd, env, stdio: ['ignore', output, output] });
    child.stdout?.on('data', (chunk: Buffer) => kept.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => kept.push(chunk));
    child.on('error', fail);
    child.on('close', done);
  });
  if (code !== 0) {
    if (kept.length > 0) process.stderr.write(Buffer.concat(kept));
    throw new Error(`${what} failed (exit ${code})`);
  }
}

// npm run build:web / build:android: `tsx scripts/exportApp.ts <platform> <outDir>`.
if (require.main === module) {
  const [platform, outDir] = process.argv.slice(2);
  if ((platform !== 'web' && platform !== 'android') || !outDir) {
    console.error('usage: tsx scripts/exportApp.ts web|android <output folder>');
    process.exit(2);
  }
  exportApp({ platform, outDir }).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
