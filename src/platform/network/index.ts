import NetInfo from '@react-native-community/netinfo';

import type { Implements } from '../contract';
import { setConnected } from './connection';
import type { NetworkFacility } from './types';

export { isConnected, onConnectionChange, useConnected } from './connection';

let watching = false;

/**
 * Starts listening to the system's network state (once). Only its word on a
 * connection counts: whether the open internet is reachable is not asked, as
 * the OA server may sit on an intranet without it, and asking would send a
 * probe request every minute. A state not known yet counts as connected.
 */
export function watchConnection(): void {
  if (watching) return;
  watching = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener((state) => setConnected(state.isConnected !== false));
}

export type Checked = Implements<NetworkFacility, typeof import('./index')>;
