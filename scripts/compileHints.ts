// The web build's scripts are marked for eager compiling: a first line
// `//# allFunctionsCalledOnLoad` has the browser (Chromium's V8) compile every
// function of the file as it streams it in, off the main thread, in place of
// compiling each function on the main thread at its first call. At start-up
// nearly every function of the entry and of the navigator's chunk is called
// before the first draw (module factories, the first render), so the compiling
// moves to the download. Browsers that do not know the comment read a comment.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Where a web export puts its scripts. */
const SCRIPTS = join('_expo', 'static', 'js', 'web');

/**
 * Puts the hint first in every script of the web export in `outDir` (once:
 * a script that has it is left as it is). A source map beside a script is
 * moved down the one line the hint takes.
 */
export function markEagerCompile(outDir: string): void {
  const dir = join(outDir, SCRIPTS);
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(EAGER_COMPILE_HINT)) continue;
    writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings?: string };
      if (typeof map.mappings === 'string') writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}
