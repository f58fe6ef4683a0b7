// State shared by the server's sites while they run: the request log, reply
// delays, market modes, and the waits and held sockets that closing must end.
import { createHmac, randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';

import type { FastifyReply, FastifyRequest } from 'fastify';

export type MarketMode = 'same' | 'newer' | 'fail' | 'hang' | 'notjson' | { reply: unknown };
export type MarketWhich = 'primary' | 'fallback';
export type Delay = number | ((fields: Record<string, string>) => number);
/** How an API path fails on purpose: an HTTP 500 page, a reply that does not decipher, or a dropped connection. */
export type FailureMode = 'http500' | 'garbage' | 'drop';
export const FAILURE_MODES: readonly FailureMode[] = ['http500', 'garbage', 'drop'];

export interface RecordedRequest {
  /** endpoint path under /VOLM_QZ/api/, e.g. "user/login" */
  path: string;
  /** deciphered fields, password fields masked; keyStr as sent */
  fields: Record<string, string>;
  /** keyed digests of the password fields that came, by field name (see Runtime.digest) */
  digests?: Record<string, string>;
  fieldOrder: string[];
  authorized: boolean;
  at: number;
  /** why the request was refused before reaching its endpoint, if it was */
  error?: string;
}

export interface MarketRequest {
  which: MarketWhich;
  authorized: boolean;
  mode: string;
  at: number;
}

/** Fields that carry a password: the log keeps them masked, with a keyed digest beside. */
export const SECRET_FIELDS: readonly string[] = ['password', 'oldPassword', 'newPassword'];
/** What a password field shows in the request log, whatever was sent. */
export const SECRET_MASK = '******';

/** Oldest log entries are dropped beyond this many, so a long demo run stays small. */
const LOG_LIMIT = 10_000;

export class Runtime {
  readonly requests: RecordedRequest[] = [];
  readonly marketRequests: MarketRequest[] = [];
  readonly delays = new Map<string, Delay>();
  /** Failures set per API path; the path "*" fails every API path. */
  readonly failures = new Map<string, FailureMode>();
  readonly market: Record<MarketWhich, MarketMode> = { primary: 'same', fallback: 'same' };
  closing = false;
  private readonly waits = new Set<{ timer: ReturnType<typeof setTimeout>; done: (elapsed: boolean) => void }>();
  private readonly held = new Set<Socket>();
  private readonly listeners = new Set<() => void>();
  // Digests are keyed per run, so the log gives no way to test guesses offline.
  private readonly digestKey = randomBytes(32);

  /** The digest the log keeps of a password field holding `value`. */
  digest(value: string): string {
    return createHmac('sha256', this.digestKey).update(value, 'utf8').digest('hex');
  }

  /** Replies kept waiting now: on a delay (the timers of `delays`), or unanswered until the server closes (`held`). */
  get waiting(): { delays: unknown[]; held: number } {
    return { delays: [...this.waits].map((wait) => wait.timer), held: this.held.size };
  }

  /** Calls `listener` whenever a request is logged, or a wait or hold starts or ends; returns its removal. */
  onActivity(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }

  /** Logs a request; password fields are masked and only their digests kept. */
  record(received: RecordedRequest): void {
    const entry: RecordedRequest = { ...received, fields: { ...received.fields } };
    for (const name of SECRET_FIELDS) {
      if (!Object.hasOwn(entry.fields, name)) continue;
      entry.digests = { ...entry.digests, [name]: this.digest(entry.fields[name]!) };
      entry.fields[name] = SECRET_MASK;
    }
    this.requests.push(entry);
    if (this.requests.length > LOG_LIMIT) this.requests.splice(0, this.requests.length - LOG_LIMIT);
    this.changed();
  }

  recordMarket(entry: MarketRequest): void {
    this.marketRequests.push(entry);
    if (this.marketRequests.length > LOG_LIMIT) this.marketRequests.splice(0, this.marketRequests.length - LOG_LIMIT);
    this.changed();
  }

  /** Waits `ms`; resolves false instead when the server closes first. */
  sleep(ms: number): Promise<boolean> {
    if (this.closing) return Promise.resolve(false);
    return new Promise((resolve) => {
      const wait = {
        timer: setTimeout(() => {
          this.waits.delete(wait);
          resolve(true);
          this.changed();
        }, ms),
        done: resolve,
      };
      this.waits.add(wait);
      this.changed();
    });
  }

  /** The reply delay set for an API path, for this request's fields. */
  delayFor(path: string, fields: Record<string, string>): number {
    const delay = this.delays.get(path);
    const ms = typeof delay === 'function' ? delay(fields) : (delay ?? 0);
    return Number.isFinite(ms) && ms > 0 ? ms : 0;
  }

  /** The failure set for an API path, if any. */
  failureFor(path: string): FailureMode | undefined {
    return this.failures.get(path) ?? this.failures.get('*');
  }

  /** Takes the connection away from fastify and keeps it open, unanswered, until the server closes. */
  hold(request: FastifyRequest, reply: FastifyReply): void {
    reply.hijack();
    const socket = request.raw.socket;
    this.held.add(socket);
    socket.once('close', () => {
      this.held.delete(socket);
      this.changed();
    });
    this.changed();
  }

  /** Ends every wait and held connection so that closing never blocks on them. */
  shutDown(): void {
    this.closing = true;
    for (const wait of this.waits) {
      clearTimeout(wait.timer);
      wait.done(false);
    }
    this.waits.clear();
    for (const socket of this.held) socket.destroy();
    this.held.clear();
    this.changed();
  }

  reset(): void {
    this.requests.length = 0;
    this.marketRequests.length = 0;
    this.delays.clear();
    this.failures.clear();
    this.market.primary = 'same';
    this.market.fallback = 'same';
  }
}

/** Normalises an API path given as "user/login", "/user/login" or "/VOLM_QZ/api/user/login". */
export function apiPath(path: string): string {
  return path.replace(/^\/?(?:VOLM_QZ\/api\/)?/, '');
}

const HOST = /^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/;

/**
 * The origin the client reached this site by (its Host header), so addresses in
 * replies work through a forwarded port such as an emulator's 10.0.2.2; the
 * listening origin when the header is missing or malformed.
 */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return typeof host === 'string' && HOST.test(host) ? `http://${host}` : fallback;
}

/**
 * The origins of a site on `port` under each of `names` (host names or IP
 * literals, IPv6 in brackets), spelled as a browser sends them in `Origin`.
 */
export function originsOf(names: readonly string[], port: number): Set<string> {
  return new Set(
    names.map((name) => {
      let url: URL;
      try {
        url = new URL(`http://${name}:${port}`);
      } catch {
        throw new Error(`"${name}" is not a host name`);
      }
      if (url.hostname === '' || url.pathname !== '/' || url.username !== '' || url.port !== (port === 80 ? '' : String(port))) {
        throw new Error(`"${name}" is not a host name`);
      }
      return url.origin;
    }),
  );
}

/** Tells whether a request's Origin header names one of the server's own origins. */
export type OwnOrigin = (origin: string | string[] | undefined) => boolean;

/** Sends nothing and drops the connection. */
export function dropConnection(request: FastifyRequest, reply: FastifyReply): void {
  reply.hijack();
  request.raw.socket.destroy();
}
