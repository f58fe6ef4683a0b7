import type { Implements } from '../contract';
import { setConnected } from './connection';
import type { NetworkFacility } from './types';

export { isConnected, onConnectionChange, useConnected } from './connection';

let watching = false;

/**
 * Starts listening to the browser's word on a connection (once): its
 * `navigator.onLine` and the `online` and `offline` events, which is all the
 * system library reads on the web build when it is not asked to probe the
 * open internet (which is never asked, as the OA server may sit on an intranet
 * without it). The library itself stays out of the web build.
 */
export function watchConnection(target: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
  if (watching || !target) return;
  watching = true;
  const read = () => setConnected(target.navigator.onLine !== false);
  target.addEventListener('online', read);
  target.addEventListener('offline', read);
  read();
}

export type Checked = Implements<NetworkFacility, typeof import('./index.web')>;
