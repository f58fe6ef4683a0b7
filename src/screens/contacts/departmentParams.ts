import { isRecord, text } from '../../net/readers';

/** The department parameters of a drill-down screen, as texts (absent ones empty). */
export function departmentParams(params: unknown): { depratmentId: string; name: string } {
  const p = isRecord(params) ? params : {};
  return { depratmentId: text(p.depratmentId), name: text(p.name) };
}
