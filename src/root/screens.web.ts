// Each route's screen on the web build: the sign-in screen is in the entry
// bundle; every other screen is a chunk of its own, fetched and run on the
// first render of its route (or ahead of it, once the sign-in form is on show).
import { lazy, type ComponentType } from 'react';

import LoginScreen from '../screens/signin/LoginScreen';
import type { ScreenTable } from './screenTable';

type Load = () => Promise<{ default: ComponentType }>;

const loads: Load[] = [];

/** One lazy component per module, made once, so a screen shared by routes is one component. */
function onDemand(load: Load): () => ComponentType {
  loads.push(load);
  const screen = lazy(load);
  return () => screen;
}

const queue = onDemand(() => import('../screens/pending/QueueScreen'));

export const screens: ScreenTable = {
  Login: () => LoginScreen,
  Footer: onDemand(() => import('../screens/shell/FooterScreen')),
  HomePagesHytz: queue,
  HomePagesHyfk: queue,
  HomePagesClgl: queue,
  HomePagesFwsh: queue,
  HomePagesSwnb: queue,
  HomePagesFwcl: queue,
  HomePagesBgyp: queue,
  HomePagesLwyp: queue,
  HomePagesGzsp: queue,
  HomePagesHysyd: queue,
  HomePagesQxj: queue,
  HomePagesCg: queue,
  NoticePages: onDemand(() => import('../screens/web/NoticePages')),
  UpdatePad: onDemand(() => import('../screens/personal/UpdatePad')),
  MalistZzjg: onDemand(() => import('../screens/contacts/MalistZzjg')),
  Malist01: onDemand(() => import('../screens/contacts/Malist01')),
  Malist02: onDemand(() => import('../screens/contacts/Malist02')),
  MalistDetail: onDemand(() => import('../screens/contacts/MalistDetail')),
  PersonalInfo: onDemand(() => import('../screens/personal/PersonalInfo')),
  About: onDemand(() => import('../screens/signin/AboutScreen')),
  Applicants: onDemand(() => import('../screens/personal/Applicants')),
  Yszc: onDemand(() => import('../screens/signin/PrivacyScreen')),
};

let preloaded = false;

/**
 * Fetches every screen's chunk in the background, so that opening a screen
 * later rarely waits on the network. A failed fetch is retried by the first
 * render of its route.
 */
export function preloadScreens(): void {
  if (preloaded) return;
  preloaded = true;
  const fetchAll = () => {
    for (const load of loads) load().catch(() => undefined);
  };
  // After the first screen's paint, when the page has nothing else to do.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 2000 });
  else setTimeout(fetchAll, 500);
}
