// The app's own text size: a choice of the device (not of a user, so signing
// out keeps it), applied to every screen at once through the scale.
import { useSyncExternalStore } from 'react';

import { DeviceStorage } from '../platform/storage';
import { createStore } from '../platform/store';
import { setTextFactor } from '../ui/scale';

export interface TextSize {
  /** What the store keeps. */
  key: 'standard' | 'large' | 'largest';
  /** What the settings show. */
  label: string;
  /** The factor on every font size of the design. */
  factor: number;
}

export const TEXT_SIZES: readonly TextSize[] = [
  { key: 'standard', label: '标准', factor: 1 },
  { key: 'large', label: '大', factor: 1.15 },
  { key: 'largest', label: '特大', factor: 1.3 },
];

const [STANDARD] = TEXT_SIZES as [TextSize];

/** The storage key of the choice. */
export const TEXT_SIZE_KEY = 'textSize';

const chosen = createStore<TextSize>(STANDARD);

function apply(size: TextSize): void {
  chosen.set(size);
  setTextFactor(size.factor);
}

const sizeOf = (key: unknown): TextSize | undefined => TEXT_SIZES.find((size) => size.key === key);

let restoring: Promise<void> | undefined;
const restored = createStore(false);

/**
 * Applies the stored choice; run once at start. A value the store does not
 * hold or cannot read leaves the standard size. A choice made meanwhile wins.
 */
export function restoreTextSize(): Promise<void> {
  restoring ??= (async () => {
    const before = chosen.get();
    const stored = sizeOf(await DeviceStorage.get(TEXT_SIZE_KEY).catch(() => null));
    if (stored && chosen.get() === before) apply(stored);
    restored.set(true);
  })();
  return restoring;
}

/**
 * Whether the stored choice has been applied: the root draws nothing before,
 * so that no screen shows at another size first. Starts restoring it.
 */
export function useTextSizeRestored(): boolean {
  void restoreTextSize();
  return useSyncExternalStore(restored.subscribe, restored.get, restored.get);
}

/** Applies the size at once and keeps it on the device; rejects when the store refuses it (the size stays applied). */
export function chooseTextSize(key: TextSize['key']): Promise<void> {
  const size = sizeOf(key) ?? STANDARD;
  apply(size);
  return DeviceStorage.save(TEXT_SIZE_KEY, size.key);
}

/** The current choice; the component renders again when it changes. */
export function useTextSize(): TextSize {
  return useSyncExternalStore(chosen.subscribe, chosen.get, chosen.get);
}
