import type { Implements } from '../contract';
import type { BadgeFacility } from './types';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The browser's app badge where there is one (installed web apps); otherwise nothing. */
export function showBadge(count: number): void {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as BadgingNavigator | undefined;
  try {
    const done = count === 0 ? nav?.clearAppBadge?.() : nav?.setAppBadge?.(count);
    done?.catch(() => undefined);
  } catch {
    // Not available here.
  }
}

export type Checked = Implements<BadgeFacility, typeof import('./index.web')>;
