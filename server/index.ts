// The local OA server: the OA origin (API, uploads, web front end, optionally
// the web build of the app), two app-market origins, the privacy-policy site
// and the avatar image server, all on 127.0.0.1.
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { DEMO_DEFAULTS } from '../src/net/defaults';
import { registerApi, SPOOL_PREFIX, UPLOAD_KEEP_BYTES } from './api';
import { registerFrontEnd } from './front-end';
import { isMarketMode, registerMarket } from './market';
import { assertDesAvailable, desKey, sameBytes } from './protocol';
import { apiPath, FAILURE_MODES, originsOf, Runtime, type Delay, type FailureMode, type MarketMode, type MarketWhich, type OwnOrigin, type RecordedRequest } from './runtime';
import { QUEUES, type QueuePath } from './queues';
import { createSeed } from './seed';
import { serveDirectory } from './static-files';
import { registerAvatarSite, registerPrivacySite } from './static-sites';
import { Store } from './store';

export type { FailureMode, MarketMode, RecordedRequest } from './runtime';
export type { MarketRequest } from './runtime';
export { SECRET_FIELDS, SECRET_MASK } from './runtime';
export { Store } from './store';

export interface ServerOptions {
  /** OA origin port; 0 = a free port (default 0) */
  port?: number;
  marketPort?: number;
  marketFallbackPort?: number;
  privacyPort?: number;
  avatarPort?: number;
  credential?: string;
  fixedKey?: string;
  /** serve the web build of the app at / */
  distDir?: string;
  /**
   * where uploads are stored; default: a fresh temporary directory removed on
   * close. Either way, what a server that was killed left there is cleared at start.
   */
  uploadDir?: string;
  /** what the uploads received since the last reset may take on disk; past it the oldest go (default UPLOAD_KEEP_BYTES) */
  uploadKeepBytes?: number;
  /** enable the HTTP control routes under /__control/, each behind the control token */
  control?: boolean;
  /** the token the control routes take in the X-Control-Token header; default: a fresh random one */
  controlToken?: string;
  /** fastify logger */
  log?: boolean;
  /**
   * Host names the OA origin is reached by, at its port: pages served under any
   * of them are the server's own (the approve helper and the control routes
   * answer only those). Default: 127.0.0.1 and localhost; add a forwarded name
   * such as an emulator's 10.0.2.2 when the app reaches the server by it.
   */
  hostNames?: string[];
  /** how long a request may take to arrive, and a connection may idle between requests */
  timeouts?: Partial<Timeouts>;
}

export interface Timeouts {
  /** from the connection (or the end of the previous request) until the headers are complete */
  headersMs: number;
  /** from the connection until the whole request, body included, has arrived */
  requestMs: number;
  /** an idle kept-alive connection is closed after this long */
  keepAliveMs: number;
}

/**
 * A request whose headers or body stop short is answered 408 and closed, and
 * idle connections are closed, so half-sent requests cannot hold sockets open.
 * The request time bounds arrival only: a delayed or held reply is not cut.
 */
export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, keepAliveMs: 5_000 };

/** Names the OA origin answers as its own unless others are given. */
export const DEFAULT_HOST_NAMES: readonly string[] = ['127.0.0.1', 'localhost'];

export interface RunningServer {
  origin: string;
  marketOrigin: string;
  marketFallbackOrigin: string;
  privacyOrigin: string;
  avatarOrigin: string;
  /** every API call, fields deciphered (keyStr kept as sent), password fields masked */
  requests: RecordedRequest[];
  /** the digest the request log keeps for a password field that held `value` */
  digest(value: string): string;
  /** the token of the control routes, when they are on */
  controlToken?: string;
  /** every version request to either market origin */
  marketRequests: Runtime['marketRequests'];
  setMarket(which: MarketWhich, mode: MarketMode): void;
  /** delays the replies of one API path ("user/login"); 0 removes the delay */
  setDelay(path: string, ms: Delay): void;
  /** makes one API path ("contact/getContactList", or "*" for all) fail on purpose; null ends it */
  setFailure(path: string, mode: FailureMode | null): void;
  /** back to the seed data, market modes 'same', no delays or failures, logs cleared */
  reset(): void;
  /** replies kept waiting now: on a delay (the timers of `delays`), or unanswered until the server closes (`held`) */
  waiting(): { delays: unknown[]; held: number };
  /** calls `listener` whenever a request is logged, or a reply's wait or hold starts or ends; returns its removal */
  onActivity(listener: () => void): () => void;
  store: Store;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

function site(log: boolean, timeouts: Timeouts): FastifyInstance {
  const app = Fastify({
    logger: log,
    // Closing never waits for kept-alive or unanswered connections.
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    serverFactory: (handler) =>
      createServer(
        {
          headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
          requestTimeout: timeouts.requestMs,
          keepAliveTimeout: timeouts.keepAliveMs,
          // Node checks the two arrival bounds on this interval (30 s unless set), which would stretch them.
          connectionsCheckingInterval: Math.max(50, Math.min(1000, timeouts.headersMs / 4)),
        },
        handler,
      ),
  });
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) request.log.error(error);
    reply
      .code(status)
      .type('text/plain; charset=utf-8')
      .send(`${status} ${status < 500 ? (error.message ?? 'Bad Request') : 'Internal Server Error'}`);
  });
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).type('text/plain; charset=utf-8').send(`404 no route for ${request.method} ${request.url.split('?')[0]}`);
  });
  return app;
}

async function listen(app: FastifyInstance, port: number): Promise<string> {
  await app.listen({ host: HOST, port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no TCP address');
  return `http://${HOST}:${address.port}`;
}

/** Header that carries the control token. */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

function sameToken(given: unknown, token: string): boolean {
  if (typeof given !== 'string') return false;
  return sameBytes(Buffer.from(given), Buffer.from(token));
}

const isJson = (contentType: string | undefined) => contentType?.split(';')[0]!.trim().toLowerCase() === 'application/json';

const UPLOAD_DIR_PREFIX = 'oa-uploads-';
const OWN_UPLOAD_DIR = new RegExp(`^${UPLOAD_DIR_PREFIX}(\\d+)-`);

/** Whether a process of this id is running (one of another user counts as running). */
function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

/**
 * Removes the upload directories that servers no longer running left in
 * `root` (a killed server cannot remove its own): each is named by the id of
 * the process that made it.
 */
export function removeDeadUploadDirs(root: string): void {
  for (const name of readdirSync(root)) {
    const pid = OWN_UPLOAD_DIR.exec(name)?.[1];
    if (pid === undefined || Number(pid) === process.pid || isRunning(Number(pid))) continue;
    try {
      rmSync(join(root, name), { recursive: true, force: true });
    } catch {
      // Another user's, or being removed by another server that starts: not ours to insist on.
    }
  }
}

/** Removes the spool files of uploads that were still arriving when a server stopped. */
function removeSpool(dir: string): void {
  for (const name of readdirSync(dir)) if (name.startsWith(SPOOL_PREFIX)) rmSync(join(dir, name), { force: true });
}

/**
 * The control routes, in a scope of their own whose hook guards each of them
 * after the router has matched (and so decoded) the path, whatever spelling
 * of it was sent. A request that a page of another site could make is
 * refused: one with an Origin other than the server's own, and a POST
 * without a JSON body (which such a page cannot send without asking first).
 */
function registerControl(app: FastifyInstance, token: string, running: () => RunningServer, ownOrigin: OwnOrigin): void {
  void app.register(async (control) => {
    control.addHook('onRequest', async (request, reply) => {
      const refuse = (status: number, message: string) => reply.code(status).type('text/plain; charset=utf-8').send(`${status} ${message}`);
      if (request.headers.origin !== undefined && !ownOrigin(request.headers.origin)) return refuse(403, 'cross-site request refused');
      if (request.method === 'POST' && !isJson(request.headers['content-type'])) return refuse(415, 'expected a JSON body');
      if (!sameToken(request.headers[CONTROL_TOKEN_HEADER], token)) return refuse(401, 'missing or wrong control token');
    });
    registerControlRoutes(control, running);
  });
}

function registerControlRoutes(app: FastifyInstance, running: () => RunningServer): void {
  app.post('/__control/market', async (request, reply) => {
    const { which, mode } = (request.body ?? {}) as { which?: unknown; mode?: unknown };
    if ((which !== 'primary' && which !== 'fallback') || !isMarketMode(mode)) {
      return reply.code(400).send({ ok: false, message: 'expected {which: "primary"|"fallback", mode}' });
    }
    running().setMarket(which, mode);
    return { ok: true };
  });
  app.post('/__control/delay', async (request, reply) => {
    const { path, ms } = (request.body ?? {}) as { path?: unknown; ms?: unknown };
    if (typeof path !== 'string' || typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) {
      return reply.code(400).send({ ok: false, message: 'expected {path: string, ms: number >= 0}' });
    }
    running().setDelay(path, ms);
    return { ok: true };
  });
  app.post('/__control/failure', async (request, reply) => {
    const { path, mode } = (request.body ?? {}) as { path?: unknown; mode?: unknown };
    if (typeof path !== 'string' || (mode !== null && !FAILURE_MODES.includes(mode as FailureMode))) {
      return reply.code(400).send({ ok: false, message: `expected {path: string, mode: ${FAILURE_MODES.join('|')}|null}` });
    }
    running().setFailure(path, mode as FailureMode | null);
    return { ok: true };
  });
  app.post('/__control/arrive', async (request, reply) => {
    const { queue, userCode } = (request.body ?? {}) as { queue?: unknown; userCode?: unknown };
    const user = typeof userCode === 'string' ? running().store.userByCode(userCode) : undefined;
    if (typeof queue !== 'string' || !Object.hasOwn(QUEUES, queue) || !user) {
      return reply.code(400).send({ ok: false, message: 'expected {queue: a queue path, userCode: a user code}' });
    }
    const item = running().store.arrive(queue as QueuePath, String(user.userId));
    if (!item) return reply.code(409).send({ ok: false, message: 'nothing waits there for the user to copy' });
    return { ok: true };
  });
  app.post('/__control/reset', async () => {
    running().reset();
    return { ok: true };
  });
  app.get('/__control/requests', async () => running().requests);
  app.post('/__control/digest', async (request, reply) => {
    const { value } = (request.body ?? {}) as { value?: unknown };
    if (typeof value !== 'string') return reply.code(400).send({ ok: false, message: 'expected {value: string}' });
    return { digest: running().digest(value) };
  });
}

const LANDING_PAGE = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>本地 OA 服务</title></head>
<body><h1>本地 OA 服务</h1><p>接口：/VOLM_QZ/api/　前端页面：<a href="/dist_qz/">/dist_qz/</a></p></body></html>
`;

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  assertDesAvailable();
  const credential = opts.credential ?? DEMO_DEFAULTS.credential;
  const fixedKey = opts.fixedKey ?? DEMO_DEFAULTS.fixedKey;
  desKey(fixedKey); // fails early on a key shorter than 8 bytes
  const log = opts.log ?? false;
  if (opts.controlToken !== undefined && opts.controlToken.length < 16) throw new Error('the control token needs at least 16 characters');
  const controlToken = opts.control ? (opts.controlToken ?? randomBytes(16).toString('hex')) : undefined;

  let distDir: string | undefined;
  if (opts.distDir !== undefined) {
    distDir = resolve(opts.distDir);
    if (!existsSync(join(distDir, 'index.html'))) throw new Error(`no web build at ${distDir} (index.html missing)`);
  }
  const uploadKeepBytes = opts.uploadKeepBytes ?? UPLOAD_KEEP_BYTES;
  if (!(uploadKeepBytes >= 0)) throw new Error('uploadKeepBytes must be a number of bytes');
  const ownUploadDir = opts.uploadDir === undefined;
  let uploadDir: string;
  if (ownUploadDir) {
    removeDeadUploadDirs(tmpdir());
    uploadDir = mkdtempSync(join(tmpdir(), `${UPLOAD_DIR_PREFIX}${process.pid}-`));
  } else {
    uploadDir = resolve(opts.uploadDir!);
    mkdirSync(uploadDir, { recursive: true });
    if (!statSync(uploadDir).isDirectory()) throw new Error(`${uploadDir} is not a directory`);
    removeSpool(uploadDir);
  }

  const hostNames = opts.hostNames ?? DEFAULT_HOST_NAMES;
  originsOf(hostNames, 1); // fails early on a name that is not one
  let ownOrigins = new Set<string>();
  const ownOrigin: OwnOrigin = (origin) => typeof origin === 'string' && ownOrigins.has(origin);

  const runtime = new Runtime();
  const store = new Store(uploadDir);
  store.load(createSeed());

  const origins = { oa: '', market: '', fallback: '', privacy: '', avatar: '' };
  const timeouts = { ...DEFAULT_TIMEOUTS, ...opts.timeouts };
  const oa = site(log, timeouts);
  const primary = site(log, timeouts);
  const fallback = site(log, timeouts);
  const privacy = site(log, timeouts);
  const avatar = site(log, timeouts);
  const sites = [oa, primary, fallback, privacy, avatar];
  let running: RunningServer | undefined;

  let closed: Promise<void> | undefined;
  const close = () => {
    closed ??= (async () => {
      runtime.shutDown();
      await Promise.allSettled(sites.map((s) => s.close()));
      if (ownUploadDir) rmSync(uploadDir, { recursive: true, force: true });
    })();
    return closed;
  };

  try {
    await registerApi(oa, { store, uploadKeepBytes, runtime, credential, fixedKey, origin: () => origins.oa });
    registerFrontEnd(oa, store, ownOrigin);
    if (controlToken !== undefined) registerControl(oa, controlToken, () => running!, ownOrigin);
    if (distDir) {
      serveDirectory(oa, '/', distDir);
    } else {
      oa.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(LANDING_PAGE));
    }
    await registerMarket(primary, 'primary', { runtime, credential, origin: () => origins.market });
    await registerMarket(fallback, 'fallback', { runtime, credential, origin: () => origins.fallback });
    registerPrivacySite(privacy);
    registerAvatarSite(avatar);

    origins.oa = await listen(oa, opts.port ?? 0);
    ownOrigins = originsOf(hostNames, Number(new URL(origins.oa).port));
    origins.market = await listen(primary, opts.marketPort ?? 0);
    origins.fallback = await listen(fallback, opts.marketFallbackPort ?? 0);
    origins.privacy = await listen(privacy, opts.privacyPort ?? 0);
    origins.avatar = await listen(avatar, opts.avatarPort ?? 0);
  } catch (error) {
    await close();
    throw error;
  }

  running = {
    origin: origins.oa,
    marketOrigin: origins.market,
    marketFallbackOrigin: origins.fallback,
    privacyOrigin: origins.privacy,
    avatarOrigin: origins.avatar,
    requests: runtime.requests,
    digest: (value) => runtime.digest(value),
    controlToken,
    marketRequests: runtime.marketRequests,
    setMarket: (which, mode) => {
      runtime.market[which] = mode;
    },
    setDelay: (path, ms) => {
      const key = apiPath(path);
      if (typeof ms === 'number' && ms <= 0) runtime.delays.delete(key);
      else runtime.delays.set(key, ms);
    },
    setFailure: (path, mode) => {
      const key = path === '*' ? path : apiPath(path);
      if (mode === null) runtime.failures.delete(key);
      else runtime.failures.set(key, mode);
    },
    reset: () => {
      runtime.reset();
      store.load(createSeed());
    },
    waiting: () => runtime.waiting,
    onActivity: (listener) => runtime.onActivity(listener),
    store,
    close,
  };
  return running;
}
