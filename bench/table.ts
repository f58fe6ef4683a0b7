// The one table `npm run bench` prints: each measure with our figure, the
// figure it is compared with, their ratio, the goal and whether it is met.
// A benchmark only reports: a missed goal never changes the exit status.

export interface Row {
  measure: string;
  ours: string;
  anchor: string;
  ratio: string;
  goal: string;
  /** true / false, or undefined when the row has no goal */
  met?: boolean;
}

export const ms = (value: number): string => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
export const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
export const count = (value: number): string => String(Math.round(value));
export const times = (value: number): string => `${value.toFixed(2)}×`;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** A row comparing `ours` with `anchor` as a ratio against an upper bound on it. */
export function ratioRow(measure: string, ours: number, anchor: number, format: (v: number) => string, maxRatio?: number): Row {
  const r = ours / anchor;
  return {
    measure,
    ours: format(ours),
    anchor: format(anchor),
    ratio: times(r),
    goal: maxRatio === undefined ? '' : `≤ ${maxRatio}×`,
    met: maxRatio === undefined ? undefined : r <= maxRatio,
  };
}

export function formatTable(rows: readonly Row[]): string[] {
  const head = ['measure', 'ours', 'anchor', 'ratio', 'goal', 'met'];
  const cells = rows.map((r) => [r.measure, r.ours, r.anchor, r.ratio, r.goal, r.met === undefined ? '' : r.met ? 'yes' : 'NO']);
  const lines = [head, ...cells].map((row) => `| ${row.join(' | ')} |`);
  lines.splice(1, 0, `|${head.map(() => '---').join('|')}|`);
  return lines;
}
