// Each route's screen on the web build: the sign-in screen is in the entry
// bundle; the other screens come in one chunk (one import(), so the export
// makes no shared chunk that the entry would have to load up front), fetched
// on the first render of any of their routes or ahead of it, once the sign-in
// form is on show. Each screen's module still runs on its own route's first render.
import { lazy, type ComponentType } from 'react';

import LoginScreen from '../screens/signin/LoginScreen';
import type { LaterRoute } from './laterScreens';
import { ROUTE_NAMES } from './params';
import type { ScreenTable } from './screenTable';

type Later = typeof import('./laterScreens');

/** The later screens' module once its chunk has arrived. */
let later: Later | undefined;
const loadLater = (): Promise<Later> =>
  import('./laterScreens').then((module) => {
    later = module;
    return module;
  });

/**
 * A route's screen, chosen on the route's first render and kept: the screen
 * itself when the chunk has already arrived (the usual case, as it is fetched
 * ahead), else a lazy component that waits for it. A wait shows an empty
 * screen, which React keeps on show for a moment at least, so it is the
 * fallback only.
 */
function onDemand(route: LaterRoute): () => ComponentType {
  let screen: ComponentType | undefined;
  return () => (screen ??= later ? later.laterScreens[route]() : lazy(async () => ({ default: (await loadLater()).laterScreens[route]() })));
}

export const screens = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, name === 'Login' ? () => LoginScreen : onDemand(name)]),
) as unknown as ScreenTable;

let preloaded = false;

/** Fetches the screens' chunk in the background; a failed fetch is retried by the first render that needs it. */
export function preloadScreens(): void {
  if (preloaded) return;
  preloaded = true;
  const fetchLater = () => {
    loadLater().catch(() => undefined);
  };
  // After the first screen's paint, when the page has nothing else to do.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchLater, { timeout: 2000 });
  else setTimeout(fetchLater, 500);
}
