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

const loadLater = () => import('./laterScreens');

/** A route's screen: a lazy component, made on the route's first render. */
function onDemand(route: LaterRoute): () => ComponentType {
  let screen: ComponentType | undefined;
  return () => (screen ??= lazy(async () => ({ default: (await loadLater()).laterScreens[route]() })));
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
