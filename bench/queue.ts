// Queue rendering of 200 cards: mounts and updates of the screen's
// virtualised list against all 200 cards in a scroll view, measured in one
// run under the app's jest environment (React Native renderer in Node).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

interface Figures {
  mount: number;
  update: number;
  cards: number;
}

const root = path.resolve(__dirname, '..');

export async function benchQueue(): Promise<string[]> {
  // A fresh directory for each call keeps a figures file from an earlier or parallel run from
  // being read by mistake.
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-queue-'));
  const out = path.join(dir, 'queue.json');
  try {
    // Blocks until jest exits, so the file is complete when it is read. The child runs on the same
    // Node binary and learns where to write through BENCH_QUEUE_OUT.
    const run = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'), '--config', path.join(root, 'bench', 'jest.queue.config.js'), '--silent'],
      { cwd: root, env: { ...process.env, BENCH_QUEUE_OUT: out }, encoding: 'utf8' },
    );
    // The status is null when the child was killed by a signal, and that counts as a failure here
    // too.
    if (run.status !== 0) throw new Error(`queue benchmark failed:\n${run.stdout}\n${run.stderr}`);
    const { runs, virtualised, allMounted } = JSON.parse(readFileSync(out, 'utf8')) as {
      runs: number;
      virtualised: Figures;
      allMounted: Figures;
    };
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    // Below 1 the virtualised list is the faster: 20 ms against 80 ms gives 0.25×.
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
    return [
      `200 cards, median of ${runs} runs (React Native renderer under jest; no native layout)`,
      `virtualised list : mount ${ms(virtualised.mount)}, new 200 items ${ms(virtualised.update)}, ${virtualised.cards} cards mounted`,
      `all in scroll view: mount ${ms(allMounted.mount)}, new 200 items ${ms(allMounted.update)}, ${allMounted.cards} cards mounted`,
      `ratio virtualised / all: mount ${ratio(virtualised.mount, allMounted.mount)}, update ${ratio(virtualised.update, allMounted.update)}`,
    ];
  } finally {
    // Runs after a return and after a throw alike, so a failed benchmark leaves no directory
    // behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchQueue().then(
    (lines) => lines.forEach((line) => console.log(line)),
    (error: unknown) => {
      console.error(error);
      // Setting the exit code instead of calling process.exit lets pending error output drain
      // first.
      process.exitCode = 1;
    },
  );
}
