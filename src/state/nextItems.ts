// Working through a list of cards: the cards after the one opened, as the list
// showed them when it was opened, so that the document page can go on to the
// next one when the user is done with an item. One run at a time: opening a
// card from any list starts a new one.
import { useEffect, useState } from 'react';

import { onSessionEnd } from './session';

/** What the document page needs to open an item. */
export interface ItemRef {
  readonly tagNotice: string;
  readonly id: string | number;
}

/** Where an opened item stands in its run: the run's token and the item's position. */
export interface RunPlace {
  readonly run: number;
  readonly at: number;
}

let current: { token: number; items: ItemRef[] } | null = null;
let tokens = 0;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

// The run is the user's: it ends with the session.
onSessionEnd(() => {
  current = null;
  changed();
});

/** Starts a run over the cards as shown; the card opened is at `at`. */
export function startRun(items: readonly ItemRef[], at: number): RunPlace {
  tokens += 1;
  current = { token: tokens, items: [...items] };
  changed();
  return { run: tokens, at };
}

/** Cards of a later page of the same list, arrived while the run goes on, join its end. */
export function extendRun(run: number, items: readonly ItemRef[]): void {
  if (current?.token !== run || items.length === 0) return;
  current.items.push(...items);
  changed();
}

/** The items of the run `run` when it is the current one, and `at` a position in it. */
function itemsAt(run: unknown, at: unknown): ItemRef[] | null {
  if (current === null || current.token !== run || typeof at !== 'number' || !Number.isInteger(at) || at < 0) return null;
  return current.items;
}

/** The card after the one at `at`, or null at the end of the run, or for a run that is over. */
export function nextInRun(run: unknown, at: unknown): { item: ItemRef; place: RunPlace } | null {
  const items = itemsAt(run, at);
  if (items === null) return null;
  const place = { run: run as number, at: (at as number) + 1 };
  const item = items[place.at];
  return item ? { item, place } : null;
}

/** How many cards of the run are left from the one at `at` on, that one included; null outside a run. */
export function leftInRun(run: unknown, at: unknown): number | null {
  const items = itemsAt(run, at);
  return items === null ? null : Math.max(items.length - (at as number), 0);
}

/** `leftInRun`, followed as later pages join the run. */
export function useLeftInRun(run: unknown, at: unknown): number | null {
  const [left, setLeft] = useState(() => leftInRun(run, at));
  useEffect(() => {
    const update = () => setLeft(leftInRun(run, at));
    update();
    listeners.add(update);
    return () => {
      listeners.delete(update);
    };
  }, [run, at]);
  return left;
}
