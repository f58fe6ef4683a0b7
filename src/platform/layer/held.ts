// The held layers, shared by both builds' hosts and by the lower layers that
// step aside (toasts, system dialogs, the loading overlay) while one shows.
import type { ReactNode } from 'react';

import { createStore } from '../store';
import type { HeldBack, HeldRank } from './types';

export interface HeldEntry {
  id: number;
  rank: HeldRank;
  node: ReactNode;
  back: HeldBack;
}

const ORDER: Record<HeldRank, number> = { update: 1, lock: 2 };

export const heldLayers = createStore<HeldEntry[]>([]);

let lastId = 0;

export function nextHeldId(): number {
  lastId += 1;
  return lastId;
}

/** Puts the entry in place (a new one, or the same id with a new node). */
export function putHeld(entry: HeldEntry): void {
  const entries = heldLayers.get();
  const at = entries.findIndex((held) => held.id === entry.id);
  if (at < 0) heldLayers.set([...entries, entry]);
  else if (entries[at]!.node !== entry.node || entries[at]!.back !== entry.back) heldLayers.set(entries.map((held, i) => (i === at ? entry : held)));
}

export function dropHeld(id: number): void {
  const entries = heldLayers.get();
  if (entries.some((held) => held.id === id)) heldLayers.set(entries.filter((held) => held.id !== id));
}

/** The highest layer on show: the highest rank, and of that rank the latest shown. */
export function topHeld(entries: HeldEntry[]): HeldEntry | undefined {
  let top: HeldEntry | undefined;
  for (const entry of entries) {
    if (!top || ORDER[entry.rank] >= ORDER[top.rank]) top = entry;
  }
  return top;
}

export function isHeld(): boolean {
  return heldLayers.get().length > 0;
}

/** Runs `run` the next time no layer is held (at once when none is). */
export function afterRelease(run: () => void): void {
  if (!isHeld()) {
    run();
    return;
  }
  const stop = heldLayers.subscribe(() => {
    if (isHeld()) return;
    stop();
    run();
  });
}
