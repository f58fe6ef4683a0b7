// The roster of people on leave, for holders of the leader roles.
import { failure, ok } from '../protocol';
import { required, type Endpoint } from './types';

const LEADER_ROLES = ['FGLD', 'JZ'];

const xjPerson: Endpoint = ({ fields, store }) => {
  const user = store.userById(required(fields, 'userId'));
  if (!user) return failure('用户不存在');
  const leader = user.role.split(',').some((r) => LEADER_ROLES.includes(r.trim()));
  return ok(leader ? store.leave.map((r) => ({ ...r })) : []);
};

export const qjsqEndpoints: Record<string, Endpoint> = { 'qjsq/xjPerson': xjPerson };
