import { NativeModules } from 'react-native';

import type { Implements } from '../contract';
import type { BadgeFacility, BadgeModule } from './types';

/** Sets the launcher icon's badge through the host's `Badge` module; a no-op when the host has none. */
export function showBadge(count: number): void {
  try {
    (NativeModules as Record<string, BadgeModule | undefined>).Badge?.showBadge?.(count);
  } catch {
    // A failing launcher never disturbs the tab.
  }
}

export type Checked = Implements<BadgeFacility, typeof import('./index')>;
