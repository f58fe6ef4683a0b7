// A stand-in for the system's network state under Jest, which has no native
// module for it: tests switch the connection off and on.
import { act } from 'react';

type Listener = (state: { isConnected: boolean | null }) => void;

const listeners = new Set<Listener>();
let state: { isConnected: boolean | null } = { isConnected: true };

export const netInfoMock = {
  __esModule: true,
  default: {
    configure: () => undefined,
    addEventListener: (listener: Listener) => {
      listeners.add(listener);
      listener(state);
      return () => listeners.delete(listener);
    },
    fetch: () => Promise.resolve(state),
  },
};

/** Tells the app the device's connection changed, as the system would. */
export function setDeviceConnected(isConnected: boolean | null): void {
  state = { isConnected };
  act(() => {
    for (const listener of [...listeners]) listener(state);
  });
}
