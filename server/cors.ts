// Cross-origin access for browser clients on other origins (the app's dev
// server, the web build on another port): the request's Origin is echoed.
import type { FastifyInstance } from 'fastify';

export function allowCrossOrigin(app: FastifyInstance, prefix = '/'): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !request.url.startsWith(prefix)) return;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    reply.header('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    reply.header('Access-Control-Max-Age', '600');
  });
  app.options(`${prefix}*`, async (_request, reply) => reply.code(204).send());
}
