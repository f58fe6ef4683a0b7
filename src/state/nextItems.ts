// Working through a list of cards: the cards after the one opened, as the list
// showed them when it was opened, so that the document page can go on to the
// next one when the user is done with an item. One run at a time: opening a
// card from any list starts a new one.
//
// The page posts the same close text whether the user decided the item or only
// closed the page, so the list the run came from tells the two apart: when the
// page closes, that list reloads, and the item is done only when the reloaded
// list no longer holds it.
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

/** A list as reloaded: the items its cards open, in order (its first page). */
export type RunList = readonly ItemRef[];

let current: { token: number; items: ItemRef[] } | null = null;
let tokens = 0;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());

// The document page waiting for the reload of its run's list: claimed by that list when it reloads.
let waiter: { run: number; claimed: boolean; resolve: (list: RunList | null) => void } | null = null;
const dropWaiter = () => {
  const gone = waiter;
  waiter = null;
  gone?.resolve(null);
};

// The run is the user's: it ends with the session.
onSessionEnd(() => {
  current = null;
  dropWaiter();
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

/**
 * Raises `ask` (the events on which the lists reload) and resolves with the
 * run's list as reloaded, or null when its reload failed, when no list of the
 * run reloads on them (the list is gone, the run is over), or when another
 * page starts waiting.
 */
export function reloadOfRun(run: unknown, ask: () => void): Promise<RunList | null> {
  return new Promise((resolve) => {
    dropWaiter();
    if (current === null || current.token !== run) {
      ask();
      resolve(null);
      return;
    }
    const mine = { run: current.token, claimed: false, resolve };
    waiter = mine;
    try {
      ask();
    } finally {
      if (waiter === mine && !mine.claimed) dropWaiter();
    }
  });
}

/**
 * Called by a list as it starts reloading on those events, with the run its
 * cards started: true when a page waits for it, and the list then reports its
 * outcome with `reloadedRun`.
 */
export function claimRunReload(run: number | null): boolean {
  if (waiter === null || run === null || waiter.run !== run || current?.token !== run) return false;
  waiter.claimed = true;
  return true;
}

/** The reload claimed for `run` has settled: the list's items, or null when it failed. */
export function reloadedRun(run: number, list: RunList | null): void {
  if (waiter === null || waiter.run !== run || !waiter.claimed) return;
  const { resolve } = waiter;
  waiter = null;
  resolve(list);
}

const refKey = (ref: ItemRef) => `${ref.tagNotice}:${String(ref.id)}`;

/**
 * The card to open after the one at `at` once its list has reloaded: none when
 * the reload failed or the list still holds the item (the page was closed
 * without a decision). The list keeps its order, so the item is judged gone
 * only when a later card of the run is still listed (an item past the first
 * page is not in a reloaded first page either way), and that card opens; the
 * cards between were dealt with meanwhile and are passed over.
 */
export function nextAfterReload(run: unknown, at: unknown, list: RunList | null): { item: ItemRef; place: RunPlace } | null {
  const items = itemsAt(run, at);
  if (items === null || list === null) return null;
  const listed = new Set(list.map(refKey));
  const open = items[at as number];
  if (open === undefined || listed.has(refKey(open))) return null;
  for (let k = (at as number) + 1; k < items.length; k += 1) {
    const item = items[k]!;
    if (listed.has(refKey(item))) return { item, place: { run: run as number, at: k } };
  }
  return null;
}
