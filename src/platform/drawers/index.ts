// Drawing code that the web build's entry bundle leaves out: the modal
// windows of the alert dialog, the action sheet and the held layer. The web
// build's later chunk provides them (src/root/web/LaterNavigator.tsx); until
// then what asks for one waits in its store and is drawn once it has come.
// Android's facilities require their own and never ask here.
import { useSyncExternalStore, type ComponentProps, type ReactElement } from 'react';

import { createStore } from '../store';

type Draws<Props> = (props: Props) => ReactElement;

/** Each a function that gives the element of its component for the props. */
export interface Drawers {
  alertDialog: Draws<ComponentProps<(typeof import('../host/dialog.web'))['AlertDialog']>>;
  sheetModal: Draws<ComponentProps<(typeof import('../actionSheet/SheetModal'))['SheetModal']>>;
  heldModal: Draws<ComponentProps<(typeof import('../layer/HeldModal'))['HeldModal']>>;
}

const drawers = createStore<Partial<Drawers>>({});

/** Hands over drawing code that has come (once, from the later chunk). */
export function provideDrawers(given: Partial<Drawers>): void {
  drawers.set({ ...drawers.get(), ...given });
}

/** The drawing code named, once it has come; the caller renders again then. */
export function useDrawer<K extends keyof Drawers>(name: K): Drawers[K] | undefined {
  return useSyncExternalStore(drawers.subscribe, () => drawers.get()[name]);
}
