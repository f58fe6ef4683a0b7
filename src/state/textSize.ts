// The app's own text size: a choice of the device (not of a user, so signing
// out keeps it), applied to every screen at once through the scale.
import { useSyncExternalStore } from 'react';

import { DeviceStorage } from '../platform/storage';
import { createStore } from '../platform/store';
import { setTextFactor } from '../ui/scale';
import { core, updateSetting } from './core';
import { STORED_KEYS } from './storedKeys';
import { TEXT_SIZES, type TextSize } from './textSizes';

export { TEXT_SIZES, type TextSize };

const [STANDARD] = TEXT_SIZES as [TextSize];

/** The storage key of the choice. */
export const TEXT_SIZE_KEY = STORED_KEYS.textSize.key;

const chosen = createStore<TextSize>(STANDARD);

function apply(size: TextSize): void {
  chosen.set(size);
  setTextFactor(size.factor);
}

const sizeOf = (key: unknown): TextSize | undefined => TEXT_SIZES.find((size) => size.key === key);

// The size follows the core: the stored choice read at launch (before the first draw), and a choice
// another window makes. A choice made here is the core's at once.
let applied: unknown = undefined;
function follow(): void {
  const { loaded, settings } = core.get();
  if (!loaded || settings.textSize === applied) return;
  applied = settings.textSize;
  apply(sizeOf(settings.textSize) ?? STANDARD);
}
core.subscribe(follow);
follow();

/** Applies the size at once and keeps it on the device; rejects when the store refuses it (the size stays applied). */
export function chooseTextSize(key: TextSize['key']): Promise<void> {
  const size = sizeOf(key) ?? STANDARD;
  applied = size.key;
  apply(size);
  updateSetting('textSize', size.key);
  return DeviceStorage.save(TEXT_SIZE_KEY, size.key);
}

/** The current choice; the component renders again when it changes. */
export function useTextSize(): TextSize {
  return useSyncExternalStore(chosen.subscribe, chosen.get, chosen.get);
}
