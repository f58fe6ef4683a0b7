// The web export's scripts get the eager-compile hint as their first line,
// once, with their source maps moved down by that line; nothing else changes.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EAGER_COMPILE_HINT, markEagerCompile } from './compileHints';

/**
 * Set afresh before each test, so the folder of scripts is worked out by a function at each use; a
 * constant would be computed at load, while this is still undefined.
 */
let out: string;
const scripts = () => join(out, '_expo', 'static', 'js', 'web');
const read = (name: string) => readFileSync(join(scripts(), name), 'utf8');

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  mkdirSync(scripts(), { recursive: true });
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

// markEagerCompile looks only at names ending in .js directly inside the scripts folder, so
// notes.txt fails the name check and index.html lies outside the folder it reads.
it('puts the hint first in every script, keeps the code after it, and leaves other files alone', () => {
  writeFileSync(join(scripts(), 'index-1.js'), 'var a=1;\n__d(function(){},0,[]);');
  writeFileSync(join(scripts(), 'Later-2.js'), '__d(function(){},1,[]);');
  writeFileSync(join(scripts(), 'notes.txt'), 'text');
  writeFileSync(join(out, 'index.html'), '<script src="/_expo/static/js/web/index-1.js"></script>');
  markEagerCompile(out);
  expect(read('index-1.js')).toBe(`${EAGER_COMPILE_HINT}\nvar a=1;\n__d(function(){},0,[]);`);
  expect(read('Later-2.js')).toBe(`${EAGER_COMPILE_HINT}\n__d(function(){},1,[]);`);
  expect(read('notes.txt')).toBe('text');
  expect(readFileSync(join(out, 'index.html'), 'utf8')).toBe('<script src="/_expo/static/js/web/index-1.js"></script>');
});

// The second run finds the hint at the start of the script and moves on before it reaches the map.
// Were the map changed regardless, its mappings would end as two semicolons and AAAA, one line too
// low.
it('marks a script once however often it runs, and moves its source map down by one line', () => {
  writeFileSync(join(scripts(), 'index-1.js'), 'var a=1;');
  writeFileSync(join(scripts(), 'index-1.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }));
  markEagerCompile(out);
  markEagerCompile(out);
  expect(read('index-1.js')).toBe(`${EAGER_COMPILE_HINT}\nvar a=1;`);
  // One more line before the first: the map's first group (line) is empty.
  expect(JSON.parse(read('index-1.js.map'))).toEqual({ version: 3, sources: ['a.ts'], mappings: ';AAAA' });
});

it('does nothing to an export without web scripts', () => {
  // A separate folder is needed here because beforeEach has already made the scripts folder in the
  // shared one.
  const bare = mkdtempSync(join(tmpdir(), 'compile-hints-bare-'));
  try {
    expect(() => markEagerCompile(bare)).not.toThrow();
  } finally {
    rmSync(bare, { recursive: true, force: true });
  }
});
