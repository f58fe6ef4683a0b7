// npm test, npm run test:unit: runs the parts of the test suite and reports each of them, so
// that one part's failure never hides another's result. Arguments are stages run one after
// another; the parts of a stage (joined by "+") run at the same time, each one's output printed
// whole when it ends, so that outputs do not interleave. The exit status is non-zero when any
// part failed.
//   tsx scripts/testParts.ts typecheck+lint+jest browser
import { spawn } from 'node:child_process';

export interface Part {
  name: string;
  command: string;
  args: string[];
}

export interface PartResult {
  name: string;
  /** the exit status, or the signal that ended the part */
  status: number | string;
  seconds: number;
}

/** The suite's parts, each an npm script. */
export const PARTS: Record<string, Part> = {
  typecheck: { name: 'typecheck', command: 'npm', args: ['run', '-s', 'typecheck'] },
  lint: { name: 'lint', command: 'npm', args: ['run', '-s', 'lint'] },
  jest: { name: 'jest', command: 'npm', args: ['run', '-s', 'test:jest'] },
  browser: { name: 'browser', command: 'npm', args: ['run', '-s', 'test:browser'] },
};

export type Print = (text: string) => void;

/**
 * Runs one part. A part that runs alone in its stage streams its output as it comes; one of
 * several keeps its output and prints it whole at its end.
 */
function runPart(part: Part, alone: boolean, print: Print): Promise<PartResult> {
  const started = process.hrtime.bigint();
  return new Promise((resolve) => {
    const child = spawn(part.command, part.args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env });
    const kept: Buffer[] = [];
    const take = (chunk: Buffer) => (alone ? print(chunk.toString()) : kept.push(chunk));
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    let ended = false;
    // A command that cannot be started reports an error and may close as well: it ends once.
    const end = (status: number | string) => {
      if (ended) return;
      ended = true;
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      if (!alone) {
        print(`\n== ${part.name}: ${status === 0 ? 'passed' : 'FAILED'} in ${seconds.toFixed(1)} s\n`);
        print(Buffer.concat(kept).toString());
      }
      resolve({ name: part.name, status, seconds });
    };
    child.on('error', (error) => {
      kept.push(Buffer.from(`${error.message}\n`));
      end(String(error.message));
    });
    child.on('close', (code, signal) => end(code ?? signal ?? 'unknown'));
  });
}

/** Runs the stages in turn, the parts of each at once; every stage runs whatever the one before it gave. */
export async function runStages(stages: Part[][], print: Print): Promise<PartResult[]> {
  const results: PartResult[] = [];
  for (const stage of stages) {
    if (stage.length > 1) print(`\n== running ${stage.map((part) => part.name).join(', ')} at once\n`);
    else if (stage[0]) print(`\n== ${stage[0].name}\n`);
    results.push(...(await Promise.all(stage.map((part) => runPart(part, stage.length === 1, print)))));
  }
  return results;
}

/** The closing table: each part's result and time, and the verdict. */
export function summary(results: PartResult[], seconds: number): string {
  const width = Math.max(...results.map((result) => result.name.length));
  const rows = results.map((result) => {
    const verdict = result.status === 0 ? 'passed' : `FAILED (${typeof result.status === 'number' ? `exit ${result.status}` : result.status})`;
    return `  ${result.name.padEnd(width)}  ${verdict.padEnd(18)} ${result.seconds.toFixed(1).padStart(7)} s`;
  });
  const failed = results.filter((result) => result.status !== 0).map((result) => result.name);
  const verdict = failed.length === 0 ? 'all passed' : `failed: ${failed.join(', ')}`;
  return ['', '== test parts', ...rows, `  ${'in all'.padEnd(width)}  ${verdict.padEnd(18)} ${seconds.toFixed(1).padStart(7)} s`, ''].join('\n');
}

/** Reads "a+b c" into stages of the named parts. */
export function parseStages(args: string[], parts: Record<string, Part> = PARTS): Part[][] {
  if (args.length === 0) throw new Error(`name the parts to run: ${Object.keys(parts).join(', ')}`);
  return args.map((stage) =>
    stage.split('+').map((name) => {
      const part = parts[name];
      if (!part) throw new Error(`no test part "${name}": the parts are ${Object.keys(parts).join(', ')}`);
      return part;
    }),
  );
}

async function main() {
  const started = process.hrtime.bigint();
  const print: Print = (text) => process.stdout.write(text);
  const results = await runStages(parseStages(process.argv.slice(2)), print);
  print(summary(results, Number(process.hrtime.bigint() - started) / 1e9));
  process.exitCode = results.every((result) => result.status === 0) ? 0 : 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 2;
  });
}
