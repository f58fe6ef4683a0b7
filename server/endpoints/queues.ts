// The eleven approval queue lists: one user's items, searched by `key`, one page at a time.
import { failure, ok } from '../protocol';
import { QUEUE_PATHS, type QueuePath } from '../queues';
import type { QueueItem } from '../seed';
import { pageOf, paging, required, type Endpoint } from './types';

/** Whether any text field of the item contains `key`. */
function matches(item: QueueItem, key: string): boolean {
  return key === '' || Object.values(item.data).some((v) => typeof v === 'string' && v.includes(key));
}

function queueEndpoint(queue: QueuePath): Endpoint {
  return ({ fields, store }) => {
    const key = fields.key ?? '';
    const userId = required(fields, 'userId');
    if (!store.userById(userId)) return failure('用户不存在');
    const flag = fields.flag ?? '0';
    if (flag !== '0' && flag !== '1') return failure('参数无效：flag');
    const range = paging(fields, 20);
    const all = store.queueItems(queue, userId, flag === '0' ? 'waiting' : 'approved').filter((i) => matches(i, key));
    return ok({
      data: pageOf(all, range).map((i) => ({ ...i.data })),
      total: all.length,
      page: range.page,
      pageSize: range.pageSize,
    });
  };
}

export const queueEndpoints: Record<string, Endpoint> = Object.fromEntries(QUEUE_PATHS.map((q) => [q, queueEndpoint(q)]));
