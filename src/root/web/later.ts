// The web build's later chunk, as the entry bundle reaches it: one chunk
// (LaterNavigator.tsx) with the navigator, every screen past the sign-in
// screen, the request layer, the app lock, and the drawing code of the
// dialogs, sheets and held layers. Every deferred part of the web start goes
// through this one import: two would share modules, which the bundler then
// moves into a chunk loaded before the entry.
import { createStore } from '../../platform/store';

export type LaterModule = typeof import('./LaterNavigator');

let later: Promise<LaterModule> | undefined;

/** The chunk once it has come, for what is drawn from it (the root's hosts). */
export const laterChunk = createStore<LaterModule | undefined>(undefined);

/** The chunk, fetched once; a failed fetch is asked again by the next call. */
export function loadLater(): Promise<LaterModule> {
  later ??= import('./LaterNavigator').then(
    (module) => {
      if (!laterChunk.get()) laterChunk.set(module);
      return module;
    },
    (error: unknown) => {
      later = undefined;
      throw error;
    },
  );
  return later;
}
