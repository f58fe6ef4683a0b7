// The page's head asks for the entry's later chunks at once only when the
// store says a session is signed in; the build adds that script once, for the
// chunks the entry names, and leaves a page without chunks alone.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { preloadChunksOnResume, RESUME_PRELOAD_ID, resumePreloadScript } from './resumePreload';

const WEB = '/_expo/static/js/web';
const ENTRY = `${WEB}/index-aa.js`;
const CHUNK = `${WEB}/LaterNavigator-bb.js`;

let out: string;
const page = () => readFileSync(join(out, 'index.html'), 'utf8');

function exportWith(entryCode: string) {
  mkdirSync(join(out, WEB), { recursive: true });
  writeFileSync(join(out, 'index.html'), `<html><head><title>t</title>\n</head><body><script src="${ENTRY}" defer></script></body></html>`);
  writeFileSync(join(out, ENTRY), entryCode);
}

beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'resume-preload-'));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

it('adds the script once, in the head, for the chunks the entry names (not the entry itself)', () => {
  exportWith(`var paths={1:"${CHUNK}",0:"${ENTRY}"};`);
  preloadChunksOnResume(out);
  preloadChunksOnResume(out);
  const html = page();
  expect(html.split(`id="${RESUME_PRELOAD_ID}"`)).toHaveLength(2);
  expect(html.indexOf(RESUME_PRELOAD_ID)).toBeLessThan(html.indexOf('</head>'));
  expect(html).toContain(resumePreloadScript([CHUNK]));
});

it('leaves a page whose entry loads no chunk as it is', () => {
  exportWith('var a=1;');
  const before = page();
  preloadChunksOnResume(out);
  expect(page()).toBe(before);
});

/** Runs the head's script with the given stored loginState; the addresses of the links it added. */
function run(loginState: string | null, throwing = false): string[] {
  const added: { rel: string; as: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: { rel: string; as: string; href: string }) => added.push(link) },
  };
  const localStorage = {
    getItem: (key: string) => {
      if (throwing) throw new Error('storage refused');
      return key === 'loginState' ? loginState : null;
    },
  };
  const code = resumePreloadScript([CHUNK]).replace(/^<script[^>]*>/, '').replace(/<\/script>$/, '');
  new Function('document', 'localStorage', code)(document, localStorage);
  expect(added.every((link) => link.rel === 'preload' && link.as === 'script')).toBe(true);
  return added.map((link) => link.href);
}

it.each([
  ['a signed-in session ("1", as the store writes it)', JSON.stringify('1'), [CHUNK]],
  ['a session ended ("")', JSON.stringify(''), []],
  ['nothing stored', null, []],
  ['a value that is not JSON', '1x', []],
])('the head script with %s', (_name, stored, expected) => {
  expect(run(stored)).toEqual(expected);
});

it('the head script does nothing when the storage cannot be read', () => {
  expect(run(null, true)).toEqual([]);
});
