import { useSyncExternalStore } from 'react';

import type { Implements } from '../contract';
import { useDrawer } from '../drawers';
import { afterRelease, heldLayers, isHeld, topHeld } from './held';
import { holdHistory, releaseHistory } from './historyGuard.web';
import type { LayerFacility } from './types';
import { HeldCover, useHeldLayer, useUnderHeldLayer } from './useHeld';

export { HeldCover, useHeldLayer, useUnderHeldLayer, isHeld };
export type { HeldBack, HeldRank } from './types';

/** The history's step back at the last release, while it is on its way. */
let restoring: Promise<void> = Promise.resolve();
let holding = false;
let ready = false;

// Follows the store itself, not the host's renders: the entry is added as the first layer is
// held, and the step back starts as the last one goes, before anything waiting for it runs.
heldLayers.subscribe(() => {
  if (isHeld() === holding) return;
  holding = isHeld();
  if (!ready) return;
  if (holding) holdHistory();
  else restoring = releaseHistory();
});

export function navigatorReady(): void {
  // A turn later: the navigator writes its first history entry as it starts.
  setTimeout(() => {
    if (ready) return;
    ready = true;
    if (holding) holdHistory();
  }, 0);
}

export function whenReleased(): Promise<void> {
  return new Promise<void>((resolve) => afterRelease(resolve)).then(() => restoring);
}

/**
 * The highest held layer, in a modal layer drawn after every other (the lower
 * ones stand aside meanwhile, so it also keeps the keyboard focus). The
 * browser's back and forward buttons stay on it; Escape does nothing.
 */
export function HeldLayerHost() {
  const entries = useSyncExternalStore(heldLayers.subscribe, heldLayers.get);
  // The modal window's code comes with the web build's later chunk, as does every held layer's content.
  const heldModal = useDrawer('heldModal');
  const top = topHeld(entries);
  if (!top || !heldModal) return null;
  return heldModal({ onBack: () => undefined, children: top.node });
}

export type Checked = Implements<LayerFacility, typeof import('./index.web')>;
