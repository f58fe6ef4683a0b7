/*
 * Drives the stage runner with real child processes, short Node scripts, and checks both the
 * results it returns and the text it prints. The print callback appends to a string, so the
 * grouping of output can be matched as well as its content. Stage arguments are only parsed and
 * compared by name, so no npm script starts here.
 */
import { parseStages, runStages, summary, type Part } from './testParts';

/**
 * Uses the Node binary already running the tests, so nothing depends on the PATH.
 */
const node = (name: string, script: string): Part => ({ name, command: process.execPath, args: ['-e', script] });

// Each part writes two lines with a pause between them, so that parts run at once would interleave if streamed.
const talky = (name: string, exit: number) =>
  node(name, `process.stdout.write('${name} one\\n'); setTimeout(() => { process.stderr.write('${name} two\\n'); process.exit(${exit}); }, 20);`);

describe('the test parts runner', () => {
  it('runs every stage whatever an earlier part gave, and reports each part', async () => {
    let out = '';
    const results = await runStages([[talky('alpha', 3), talky('beta', 0)], [talky('gamma', 0)]], (text) => (out += text));
    // Results keep the order in which parts were given, not the order they ended, because
    // Promise.all does.
    expect(results.map((result) => [result.name, result.status])).toEqual([
      ['alpha', 3],
      ['beta', 0],
      ['gamma', 0],
    ]);
    // Parts run at once print their output whole, under a line with their verdict.
    expect(out).toMatch(/== alpha: FAILED in [\d.]+ s\nalpha one\nalpha two\n/);
    expect(out).toMatch(/== beta: passed in [\d.]+ s\nbeta one\nbeta two\n/);
    // A part alone in its stage streams.
    expect(out).toMatch(/== gamma\ngamma one\ngamma two\n/);

    const table = summary(results, 1.5);
    expect(table).toMatch(/alpha +FAILED \(exit 3\) +[\d.]+ s/);
    expect(table).toMatch(/beta +passed +[\d.]+ s/);
    // The 1.5 is the total handed to summary, not a sum of the rows.
    expect(table).toMatch(/in all +failed: alpha +1\.5 s/);
  });

  it('reports a part that cannot be started as failed, and the others as they ended', async () => {
    let out = '';
    const missing: Part = { name: 'missing', command: '/nonexistent/command', args: [] };
    const results = await runStages([[missing, talky('beta', 0)]], (text) => (out += text));
    expect(results[0]).toMatchObject({ name: 'missing' });
    // The status here is the spawn error's message, a string that varies by platform, so only "not
    // 0" is checked.
    expect(results[0]?.status).not.toBe(0);
    expect(results[1]).toMatchObject({ name: 'beta', status: 0 });
    // A failed start may raise both error and close; one heading shows the part ended once.
    expect(out.match(/== missing: FAILED/g)).toHaveLength(1);
    expect(summary(results, 0)).toContain('failed: missing');
  });

  it.each<[string[], string[][]]>([
    [['typecheck+lint+jest'], [['typecheck', 'lint', 'jest']]],
    [['typecheck+lint+jest', 'browser'], [['typecheck', 'lint', 'jest'], ['browser']]],
  ])('reads the stages %j', (args, names) => {
    expect(parseStages(args).map((stage) => stage.map((part) => part.name))).toEqual(names);
  });

  // Each row wraps one args list: first an empty one, then a stage where "lint" is known but
  // "nothing" is not.
  it.each([[[]], [['lint+nothing']]])('refuses %j', (args) => {
    expect(() => parseStages(args)).toThrow();
  });
});
