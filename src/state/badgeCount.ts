import type { WorkbenchCount } from '../net/wire';

/** A `txCount` read as a decimal integer; anything else (NaN, "3.5", "abc", missing) counts as 0. */
export function txCountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return /^[-+]?\d{1,15}$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  }
  return 0;
}

/** Kinds the launcher badge leaves out (the shell's tab badge counts them). */
export const LAUNCHER_EXCLUDED = ['公章管理', '会议室预定'];

/** The sum of the entries' counts, leaving out the kinds whose `typeName` is in `exclude`. */
export function sumTxCount(entries: readonly Partial<WorkbenchCount>[], exclude: readonly string[] = []): number {
  let sum = 0;
  for (const entry of entries) {
    if (exclude.includes(entry.typeName ?? '')) continue;
    sum += txCountOf(entry.txCount);
  }
  return sum;
}
