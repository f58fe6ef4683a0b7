/** Receives the cache size and its unit, shown side by side ("12.3" and "KB"). */
export type SizeCallback = (size: string | number, unit: string) => void;

/** The Android host's cache module, when the host has one. */
export interface ClearCacheModule {
  getAppCacheSize?: (callback: SizeCallback) => void;
  clearAppCache?: (callback: () => void) => void;
}

export interface CacheFacility {
  /** Gives the app's cache size and its unit to the callback. */
  getAppCacheSize: (callback: SizeCallback) => void;
  /** Clears the app's cache (never the key-value store), then calls the callback with no value. */
  clearAppCache: (callback: () => void) => void;
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/**
 * A byte count as a size and a unit: whole bytes below 1 KB, otherwise one
 * decimal at most in the largest unit that keeps the number below 1024
 * ("0" "B", "12.3" "KB", "4.5" "MB"). Anything that is not a positive finite
 * number is "0" "B".
 */
export function formatSize(bytes: number): { size: string; unit: string } {
  if (!Number.isFinite(bytes) || bytes <= 0) return { size: '0', unit: 'B' };
  // A part of a byte still counts as one, so a non-empty cache never reads as zero.
  const whole = Math.ceil(bytes);
  if (whole < 1024) return { size: String(whole), unit: 'B' };
  let step = 0;
  let value = whole;
  while (value >= 1024 && step < UNITS.length - 1) {
    value /= 1024;
    step += 1;
  }
  let rounded = Math.round(value * 10) / 10;
  // 1023.96 KB rounds to 1024.0: that is 1 MB.
  if (rounded >= 1024 && step < UNITS.length - 1) {
    rounded = Math.round((value / 1024) * 10) / 10;
    step += 1;
  }
  return { size: String(rounded), unit: UNITS[step]! };
}
