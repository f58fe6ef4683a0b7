import { NativeModules } from 'react-native';

import type { Implements } from '../contract';
import type { BadgeFacility, BadgeModule } from './types';

type NotificationsLibrary = typeof import('../notify/library');

const hostModules = NativeModules as Record<string, unknown>;

/**
 * Sets the launcher icon's badge. A host with the organisation's modules
 * (`Badge`, or the push module that comes with it) gets its `Badge` call and
 * nothing else; the host built from this project sets the count through the
 * notifications library instead (below).
 */
export function showBadge(count: number): void {
  if (hostModules.Badge || hostModules.UMPushModule) {
    try {
      (hostModules.Badge as BadgeModule | undefined)?.showBadge?.(count);
    } catch {
      // A failing launcher never disturbs the tab.
    }
    return;
  }
  ownBadge(count).catch(() => undefined);
}

/**
 * The library sets a count on the launchers that take one; but it clears the
 * count by removing every notification of the app. So 0 is passed only while
 * none is on show: a notification the user has not read yet stays, and the
 * count goes at the next 0 with none on show.
 */
async function ownBadge(count: number): Promise<void> {
  // Loaded on the first badge, not with the sign-in screen.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use
  const { getPresentedNotificationsAsync, setBadgeCountAsync } = require('../notify/library') as NotificationsLibrary;
  if (count === 0 && (await getPresentedNotificationsAsync()).length > 0) return;
  await setBadgeCountAsync(count);
}

export type Checked = Implements<BadgeFacility, typeof import('./index')>;
