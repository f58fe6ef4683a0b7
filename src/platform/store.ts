/**
 * Holds one value in a closure shared by three functions; `set` replaces it before calling the
 * listeners, so a listener that calls `get` reads the new value.
 */
type Listener = () => void;

/** A minimal observable value, read by React through `useSyncExternalStore(store.subscribe, store.get)`. */
export interface Store<T> {
  get: () => T;
  set: (next: T) => void;
  subscribe: (listener: Listener) => () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<Listener>();
  return {
    get: () => value,
    set(next: T) {
      value = next;
      // Listeners are called even when `next` equals the old value.
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
