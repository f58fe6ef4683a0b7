// A launch that resumes a stored session draws the tab shell from the
// navigator's chunk, which the entry asks for only as it runs. The page's head
// gets a small script that, when the page's storage says a session is signed
// in, has the browser fetch (and, with the scripts' compile hint, compile) the
// chunks the entry loads later while the entry itself still downloads and runs.
// A launch to the sign-in form fetches them after the form's first paint, as
// before. The test is a hint only: the app decides the resume itself.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { STORED_KEYS } from '../src/state/storedKeys';

/** The id of the head's script, so that a page is given it once. */
export const RESUME_PRELOAD_ID = 'rv-resume-preload';

const SCRIPT_PATH = /\/_expo\/static\/js\/web\/[^"'\s<>]+\.js/g;

/** The head's script for the given chunk addresses (the store keeps each value as JSON text). */
export function resumePreloadScript(chunks: readonly string[]): string {
  return (
    `<script id="${RESUME_PRELOAD_ID}">try{if(JSON.parse(localStorage.getItem(${JSON.stringify(STORED_KEYS.loginState.key)}))==="1")` +
    `${JSON.stringify(chunks)}.forEach(function(c){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=c;document.head.appendChild(l)})}catch(e){}</script>`
  );
}

/**
 * Adds the script to the web export's page in `outDir`, for the chunks its
 * entry scripts name (the page's own scripts are the entry). A page whose
 * entry loads no chunk, or that has the script, is left as it is.
 */
export function preloadChunksOnResume(outDir: string): void {
  const page = join(outDir, 'index.html');
  if (!existsSync(page)) return;
  const html = readFileSync(page, 'utf8');
  if (html.includes(`id="${RESUME_PRELOAD_ID}"`) || !html.includes('</head>')) return;
  const entries = new Set(html.match(SCRIPT_PATH) ?? []);
  const chunks = new Set<string>();
  for (const entry of entries) {
    const file = join(outDir, entry);
    if (!existsSync(file)) continue;
    for (const path of readFileSync(file, 'utf8').match(SCRIPT_PATH) ?? []) if (!entries.has(path)) chunks.add(path);
  }
  if (chunks.size === 0) return;
  writeFileSync(page, html.replace('</head>', `${resumePreloadScript([...chunks].sort())}\n</head>`));
}
