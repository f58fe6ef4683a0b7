// The OA web front end under /dist_qz/: its static pages and its own small
// plain-JSON backend (item details, approval, notices, counts).
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { QUEUES, queueOfPage } from './queues';
import type { OwnOrigin } from './runtime';
import { serveDirectory } from './static-files';
import type { Store } from './store';

export const FRONTEND_DIR = join(__dirname, 'frontend');

export const NOTICES = [
  {
    id: 'N2025061',
    title: '关于端午节放假安排的通知',
    time: '2025-05-26',
    dept: '办公室',
    body: '根据上级通知精神，端午节放假时间为5月31日至6月2日，共3天。请各部门做好值班安排和安全检查工作。',
  },
  {
    id: 'N2025062',
    title: '关于开展2025年度安全生产月活动的通知',
    time: '2025-06-03',
    dept: '办公室',
    body: '今年6月是全国第24个安全生产月，请各部门结合实际组织开展隐患排查、应急演练和安全培训。',
  },
  {
    id: 'N2025063',
    title: '关于机关食堂暂停供餐的通知',
    time: '2025-06-12',
    dept: '后勤服务中心',
    body: '因设备检修，机关食堂于6月14日（周六）暂停供餐一天，给您带来的不便敬请谅解。',
  },
];

const APPROVE_STATUS = { approved: 200, missing: 404, forbidden: 403, already: 409 } as const;
const APPROVE_MESSAGE = {
  approved: '审批成功',
  missing: '事项不存在',
  forbidden: '您无权审批该事项',
  already: '该事项已处理',
} as const;

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export function registerFrontEnd(app: FastifyInstance, store: Store, ownOrigin: OwnOrigin): void {
  serveDirectory(app, '/dist_qz/', FRONTEND_DIR);

  app.get('/dist_qz/api/item', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const queue = queueOfPage(text(q.page), text(q.isFk) === 'true');
    const item = queue ? store.findItem(queue, text(q.id)) : undefined;
    if (!queue || !item) return reply.code(404).send({ ok: false, message: '事项不存在' });
    const def = QUEUES[queue];
    return {
      ok: true,
      queue,
      status: item.status,
      typeCode: item.data.typeCode,
      title: def.title(item.data),
      time: text(item.data[def.timeField]),
      fields: def.detail.map(([field, label]) => ({ label, value: text(item.data[field]) })),
    };
  });

  app.post('/dist_qz/api/approve', async (request, reply) => {
    // Only the front end's own pages approve: a page of another site that posts
    // here in a signed-in user's name is refused (browsers always send Origin on a
    // POST). The origin is checked against the names the server is configured to
    // be reached by, not against the request's Host, which a site whose name an
    // attacker re-points at 127.0.0.1 (DNS rebinding) controls as well.
    if (!ownOrigin(request.headers.origin)) {
      return reply.code(403).send({ ok: false, message: '请求来源不被允许' });
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    const queue = queueOfPage(text(body.page), text(body.isFk) === 'true');
    if (!queue || text(body.id) === '' || text(body.userid) === '') {
      return reply.code(400).send({ ok: false, message: '参数不完整' });
    }
    const outcome = store.approve(queue, text(body.id), text(body.userid));
    return reply.code(APPROVE_STATUS[outcome]).send({ ok: outcome === 'approved', message: APPROVE_MESSAGE[outcome] });
  });

  app.get('/dist_qz/api/notices', async () => NOTICES.map(({ body: _body, ...rest }) => rest));

  app.get('/dist_qz/api/notice', async (request, reply) => {
    const id = text((request.query as Record<string, unknown>).id);
    const notice = NOTICES.find((n) => n.id === id);
    if (!notice) return reply.code(404).send({ ok: false, message: '公告不存在' });
    return notice;
  });

  /** Waiting items per kind of business, as the workbench page lists them. */
  app.get('/dist_qz/api/summary', async (request) => {
    const userId = text((request.query as Record<string, unknown>).userid);
    return store.kinds
      .filter((k) => k.onBench)
      .map((k) => ({ typeName: k.benchName, count: store.kindItems(k, userId).length }));
  });
}
