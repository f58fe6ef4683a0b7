import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useSyncExternalStore } from 'react';

import type { Implements } from '../contract';
import type { NetworkFacility } from './types';

// Only the system's word on a connection counts. Whether the open internet is
// reachable is not asked: the OA server may sit on an intranet without it, and
// asking would send a probe request every minute.
let connected = true;
let listening = false;
const listeners = new Set<(connected: boolean) => void>();

function update(state: NetInfoState): void {
  // null: the system has not said yet, which counts as connected.
  const now = state.isConnected !== false;
  if (now === connected) return;
  connected = now;
  for (const listener of [...listeners]) listener(now);
}

function listen(): void {
  if (listening) return;
  listening = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener(update);
}

export function isConnected(): boolean {
  listen();
  return connected;
}

export function onConnectionChange(listener: (connected: boolean) => void): () => void {
  listen();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useConnected(): boolean {
  return useSyncExternalStore(onConnectionChange, isConnected);
}

export type Checked = Implements<NetworkFacility, typeof import('./index')>;
