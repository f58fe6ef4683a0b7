// Counts of waiting work per kind of business: the workbench badge and the to-do overview.
import { failure, ok } from '../protocol';
import type { TodoKind, WorkbenchCount } from '../../src/net/wire';
import { QUEUES } from '../queues';
import { required, type Endpoint, type EndpointContext } from './types';

/**
 * Returns the id rather than the user, and undefined when the store has no such user, which both
 * endpoints answer with a failure envelope.
 */
function userOf({ fields, store }: EndpointContext) {
  const userId = required(fields, 'userId');
  return store.userById(userId) ? userId : undefined;
}

const getWorkBench: Endpoint = (ctx) => {
  const userId = userOf(ctx);
  if (userId === undefined) return failure('用户不存在');
  const result = ctx.store.kinds
    .filter((k) => k.onBench)
    .map((kind): WorkbenchCount => {
      const count = ctx.store.kindItems(kind, userId).length;
      // The count's type varies by kind: 3 waiting items go out as "3" when countAsText is set,
      // else as 3, so clients must accept both.
      return { typeName: kind.benchName, txCount: kind.countAsText ? String(count) : count, typeCode: kind.typeCode };
    });
  return ok(result);
};

const getDbsxTypeList: Endpoint = (ctx) => {
  const key = ctx.fields.key ?? '';
  const userId = userOf(ctx);
  if (userId === undefined) return failure('用户不存在');
  const result = ctx.store.kinds.map((kind): TodoKind => {
    const items = ctx.store.kindItems(kind, userId);
    // The first item supplies the recent time and title, so the order kindItems returns decides
    // what is shown. With no items, or a kind without a queue, both stay empty strings.
    const recent = items[0];
    const def = kind.queue ? QUEUES[kind.queue] : undefined;
    return {
      typeCode: kind.typeCode,
      typeName: kind.typeName,
      txCount: items.length,
      recentTime: recent && def ? String(recent.data[def.timeField] ?? '') : '',
      recentTitle: recent && def ? def.title(recent.data) : '',
      imgurl: `${ctx.origin}/VOLM_QZ/icons/${kind.icon}.png`,
    };
  });
  // The key is matched, case-sensitively, against the type name and the recent title only; older
  // items are not searched. Kinds with a zero count stay in the list.
  return ok(key === '' ? result : result.filter((k) => k.typeName.includes(key) || k.recentTitle.includes(key)));
};

export const dbsxEndpoints: Record<string, Endpoint> = {
  'dbsx/getWorkBench': getWorkBench,
  'dbsx/getDbsxTypeList': getDbsxTypeList,
};
