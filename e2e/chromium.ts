// Finds the system Chromium the browser tests drive: CHROMIUM_PATH when set,
// else `chromium` or `chromium-browser` on PATH. Playwright's own downloaded
// browsers are never used.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    return configured;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No system Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Launch flags: no GPU, a wheel that scrolls at once (no animation to wait out), and nothing that reaches out to the network on its own. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-smooth-scrolling',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
