// The device's connection as the app last heard it, without the system
// library: what draws the state (the offline strip) stays light enough for
// the sign-in screen's bundle; `watchConnection` feeds it from the system.
import { useSyncExternalStore } from 'react';

let connected = true;
const listeners = new Set<(connected: boolean) => void>();

/** Whether the device has a connection: false only once the system has said it has none. */
export function isConnected(): boolean {
  return connected;
}

/** Calls `listener` with each change (not with the current value) until the returned function is called. */
export function onConnectionChange(listener: (connected: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** `isConnected` as a hook: a component that calls it renders again on each change. */
export function useConnected(): boolean {
  return useSyncExternalStore(onConnectionChange, isConnected);
}

/** Records what the system says; listeners hear only changes. */
export function setConnected(now: boolean): void {
  if (now === connected) return;
  connected = now;
  for (const listener of [...listeners]) listener(now);
}
