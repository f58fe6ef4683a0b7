// The app-market version service: one site per origin (primary, fallback),
// each answering according to its own mode.
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import type { VersionReply } from '../src/net/wire';
import { allowCrossOrigin } from './cors';
import { isAuthorized } from './protocol';
import { dropConnection, requestOrigin, type MarketMode, type MarketWhich, type Runtime } from './runtime';

export const MARKET_PATH = '/api/REZA/REZA_ANDROID';

/** A small stand-in for the package the download address points at. */
const PACKAGES: Record<string, Buffer> = {
  'volm-1.0.7.apk': Buffer.from('PK\u0003\u0004 local demo package 1.0.7\n', 'latin1'),
  'volm-1.0.8.apk': Buffer.from('PK\u0003\u0004 local demo package 1.0.8\n', 'latin1'),
};

export function versionReply(mode: 'same' | 'newer', origin: string): VersionReply {
  if (mode === 'newer') {
    return {
      verCode: 108,
      version: '1.0.8',
      des: '<p>修复了若干问题</p><p>优化了审批体验</p>',
      downloadUrl: `${origin}/download/volm-1.0.8.apk`,
      required: true,
    };
  }
  return {
    verCode: 107,
    version: '1.0.7',
    des: '<p>当前已是最新版本</p>',
    downloadUrl: `${origin}/download/volm-1.0.7.apk`,
    required: false,
  };
}

const MAINTENANCE_PAGE = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>系统维护</title></head>
<body><h1>系统维护中</h1><p>应用市场正在升级维护，请稍后再试。</p></body></html>
`;

/**
 * A mode is either a name or an object holding a custom reply. The record gets the word reply for
 * the object form, not the body itself.
 */
const modeName = (mode: MarketMode) => (typeof mode === 'string' ? mode : 'reply');

export async function registerMarket(
  app: FastifyInstance,
  which: MarketWhich,
  ctx: { runtime: Runtime; credential: string; origin: () => string },
): Promise<void> {
  const { runtime } = ctx;
  await app.register(multipart, { limits: { fieldNameSize: 100, fieldSize: 1024, fields: 8, files: 0, parts: 8 } });
  allowCrossOrigin(app);

  app.post(MARKET_PATH, async (request, reply) => {
    // Read on every request, so a mode changed in the runtime takes effect without registering the
    // routes again.
    const mode = runtime.market[which];
    const authorized = isAuthorized(request.headers.authorization, ctx.credential);
    // Recorded before any branch returns, so dropped, held and refused requests are in the record
    // as well.
    runtime.recordMarket({ which, authorized, mode: modeName(mode), at: Date.now() });
    // A dead or stuck server answers nothing, whoever asks.
    if (mode === 'fail') return dropConnection(request, reply);
    if (mode === 'hang') return runtime.hold(request, reply);
    if (!authorized) return reply.code(401).type('text/plain; charset=utf-8').send('401 missing or wrong Basic credential');
    let hasAa = false;
    try {
      // The loop goes on after aa is found, because the multipart stream has to be read to its
      // end. Only the presence of the field counts, so an empty aa passes; a body that is not
      // multipart leaves hasAa false and gets the 400 below.
      if (request.isMultipart()) for await (const part of request.parts()) if (part.type === 'field' && part.fieldname === 'aa') hasAa = true;
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('400 malformed multipart body');
    }
    if (!hasAa) return reply.code(400).type('text/plain; charset=utf-8').send('400 missing field "aa"');
    if (mode === 'notjson') return reply.type('text/html; charset=utf-8').send(MAINTENANCE_PAGE);
    // Stringified by hand because send would pass a string through as it is: a reply of "x" must
    // leave as JSON, with its quotes.
    if (typeof mode === 'object') return reply.type('application/json; charset=utf-8').send(JSON.stringify(mode.reply));
    return reply.send(versionReply(mode, requestOrigin(request, ctx.origin())));
  });

  app.get('/download/:file', async (request, reply) => {
    const { file } = request.params as { file: string };
    // The name comes from the URL, and a plain lookup would also find inherited members:
    // /download/toString must give 404, not a function.
    const bytes = Object.hasOwn(PACKAGES, file) ? PACKAGES[file] : undefined;
    if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('404 no such package');
    return reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${file}"`)
      .send(bytes);
  });
}

/** Whether a value is a market mode, for the HTTP control route. */
export function isMarketMode(value: unknown): value is MarketMode {
  // For the object form only the presence of reply is checked; its value may be anything, null
  // included.
  if (typeof value === 'string') return ['same', 'newer', 'fail', 'hang', 'notjson'].includes(value);
  return typeof value === 'object' && value !== null && 'reply' in value;
}
