import { useCallback, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import { useHardwareBack } from '../back';
import type { Implements } from '../contract';
import { afterRelease, heldLayers, isHeld, topHeld } from './held';
import type { LayerFacility } from './types';
import { HeldCover, useHeldLayer, useUnderHeldLayer } from './useHeld';

export { HeldCover, useHeldLayer, useUnderHeldLayer, isHeld };
export type { HeldBack, HeldRank } from './types';

type HeldModalModule = typeof import('./HeldModal');

/** Android's back button reaches the held layer's modal window whatever the navigator does. */
export function navigatorReady(): void {}

export function whenReleased(): Promise<void> {
  return new Promise((resolve) => afterRelease(resolve));
}

/**
 * The highest held layer in a modal window above the app's (and above the
 * loading overlay's, which stands aside meanwhile). The back button reaches
 * the modal window, not the screens: it stays, or leaves the app as at the
 * root of the stack.
 */
export function HeldLayerHost() {
  const entries = useSyncExternalStore(heldLayers.subscribe, heldLayers.get);
  const top = topHeld(entries);
  const leaves = top?.back === 'leave';
  const onBack = useCallback(() => {
    if (leaves) BackHandler.exitApp();
    return true;
  }, [leaves]);
  // The modal window takes the press on a phone; this handler keeps every screen's own from running too.
  useHardwareBack(onBack, top !== undefined);
  if (!top) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on the first held layer, not at start
  const { HeldModal } = require('./HeldModal') as HeldModalModule;
  return <HeldModal onBack={onBack}>{top.node}</HeldModal>;
}

export type Checked = Implements<LayerFacility, typeof import('./index')>;
