// Serving a directory of files (the web front end, the app's web build).
// Kept small and dependency-free so the server also loads inside jest, which
// cannot require the ES-module-only packages under @fastify/static.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/** The file under `root` that a URL path names, or undefined for anything that leaves `root`. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.split(/[/\\]/).includes('..')) return undefined;
  const base = resolve(root);
  const file = resolve(join(base, decoded));
  return file === base || file.startsWith(base + sep) ? file : undefined;
}

/**
 * Serves `root` under `prefix` (which ends with "/"): GET and HEAD, index.html
 * for a directory, and `prefix` without its slash redirected to it.
 */
export function serveDirectory(app: FastifyInstance, prefix: string, root: string, cacheControl = 'no-cache'): void {
  const send = async (request: FastifyRequest, reply: FastifyReply) => {
    const rest = (request.params as { '*'?: string })['*'] ?? '';
    let file = resolveInside(root, rest);
    if (file === undefined) return reply.code(404).type('text/plain; charset=utf-8').send('404 not found');
    let info = await stat(file).catch(() => undefined);
    if (info?.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file).catch(() => undefined);
    }
    if (!info?.isFile()) return reply.code(404).type('text/plain; charset=utf-8').send('404 not found');
    reply
      .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('Content-Length', info.size)
      .header('Cache-Control', cacheControl)
      .header('X-Content-Type-Options', 'nosniff');
    return reply.send(createReadStream(file));
  };
  app.get(`${prefix}*`, send);
  if (prefix !== '/') {
    const bare = prefix.replace(/\/$/, '');
    app.get(bare, async (_request, reply) => reply.redirect(prefix, 301));
  }
}
