/*
 * Components put a layer into the shared `heldLayers` store here, and the screens and lower layers
 * beneath read from it whether to step aside.
 */
import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { dropHeld, heldLayers, isHeld, nextHeldId, putHeld } from './held';
import type { HeldBack, HeldRank } from './types';

/** Registers the caller's layer while `node` is not null; a layout effect, so no frame shows what it covers. */
export function useHeldLayer(rank: HeldRank, node: ReactNode | null, back: HeldBack = 'stay'): void {
  // Kept across renders, so a new node replaces the caller's entry in place.
  const [id] = useState(nextHeldId);
  const shown = node !== null && node !== undefined && node !== false;
  useLayoutEffect(() => {
    if (shown) putHeld({ id, rank, node, back });
    else dropHeld(id);
  });
  // Apart from the effect above: a cleanup there would drop and re-add the layer at each render,
  // briefly releasing it.
  useLayoutEffect(() => () => dropHeld(id), [id]);
}

export function useUnderHeldLayer(): boolean {
  // The snapshot is a boolean, so swapping one held node for another renders nothing again.
  return useSyncExternalStore(heldLayers.subscribe, isHeld);
}

export function HeldCover({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const covered = useUnderHeldLayer();
  return (
    <View
      style={style}
      pointerEvents={covered ? 'none' : 'auto'}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      testID="held-cover"
    >
      {children}
    </View>
  );
}
