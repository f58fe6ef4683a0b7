/** True only for the empty text: blanks and missing values are not empty. */
export function isNoData(value: unknown): boolean {
  return value === '';
}

/** The UTF-16 units from `start` up to, not including, `end`; an end before the start gives those between. */
export function toSubstring(value: string, start: number, end: number): string {
  return value.substring(start, end);
}

/** The wanted values equal (same type and value) to a given value, in the given list's order, once per equal pair. */
export function getArrEqual<T>(wanted: readonly T[], given: readonly T[]): T[] {
  const out: T[] = [];
  for (const g of given) {
    for (const w of wanted) {
      if (w === g) out.push(w);
    }
  }
  return out;
}
