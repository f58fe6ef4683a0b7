// The roster of people on leave, for holders of the leader roles.
import type { LeaveEntry } from '../../src/net/wire';
import { failure, ok } from '../protocol';
import { required, type Endpoint } from './types';

const LEADER_ROLES = ['FGLD', 'JZ'];

const xjPerson: Endpoint = ({ fields, store }) => {
  const user = store.userById(required(fields, 'userId'));
  if (!user) return failure('用户不存在');
  // Codes are trimmed after the split, so "KY, JZ" yields "JZ" and matches.
  const leader = user.role.split(',').some((r) => LEADER_ROLES.includes(r.trim()));
  // Other users get a successful empty list, not a failure. Rows are copied, so the store's own
  // entries aren't handed out.
  const roster: Partial<LeaveEntry>[] = leader ? store.leave.map((r) => ({ ...r })) : [];
  return ok(roster);
};

export const qjsqEndpoints: Record<string, Endpoint> = { 'qjsq/xjPerson': xjPerson };
