// One search over every kind of the to-do overview: which queues it asks,
// how many requests run at once, and what each kind's answer shows.
import type { QueueItem, TodoKind } from '../../net/wire';
import { failedEnvelopeReason } from '../../ui/failureReason';
import { FAILURE_REASONS } from '../../ui/loadFailure';
import { routeOf } from './dispatch';
import { MEMBERS, queueOutcome, type MemberRecord, type QueueRoute } from './members';
import { pageStep } from './paging';

/** Requests of one search that may be on their way at the same time. */
export const SEARCH_CONCURRENCY = 4;

/** The longest search text the field takes: what a search key can sensibly be. */
export const SEARCH_KEY_MAX_LENGTH = 100;

/** `text` cut to the longest search text, never between the two halves of a character outside the BMP. */
export function clipSearchKey(text: string): string {
  if (text.length <= SEARCH_KEY_MAX_LENGTH) return text;
  const cut = text.slice(0, SEARCH_KEY_MAX_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** A kind's part of a search: on its way, its matches, or failed with the reason to show. */
export type KindResult =
  | { state: 'loading' }
  | { state: 'done'; items: readonly QueueItem[] }
  | { state: 'failed'; reason: string };

/** A further page of a kind's matches: none asked, one on its way, or one that failed (to retry). */
export type MoreState = 'none' | 'loading' | 'failed';

/**
 * One queue searched: the titles of the kinds on the overview that list it,
 * its queue and that queue's answer, and its further pages.
 */
export interface KindSearch {
  readonly title: string;
  readonly route: QueueRoute;
  readonly member: MemberRecord;
  readonly result: KindResult;
  /** The page to ask once the end of the matches is reached; null: there is no more. */
  readonly next: number | null;
  /** The keys of the matches received, so that a later page adds only new ones. */
  readonly seen: ReadonlySet<string>;
  readonly more: MoreState;
}

const NOTHING_SEEN: ReadonlySet<string> = new Set();

/**
 * The queues a search asks, in the overview's order: each queue of a listed
 * kind once. Kinds that share one queue (the two incoming-document kinds) are
 * one entry under both their titles, so a match is asked for and shown once.
 */
export function searchTargets(kinds: readonly Pick<TodoKind, 'typeCode' | 'typeName'>[]): KindSearch[] {
  const targets: KindSearch[] = [];
  const byPath = new Map<string, number>();
  for (const kind of kinds) {
    const route = routeOf(kind.typeCode, kind.typeName);
    if (!route) continue;
    const member = MEMBERS[route];
    const at = byPath.get(member.path);
    if (at !== undefined) {
      const shared = targets[at]!;
      if (!shared.title.split('、').includes(kind.typeName)) targets[at] = { ...shared, title: `${shared.title}、${kind.typeName}` };
      continue;
    }
    byPath.set(member.path, targets.length);
    targets.push({ title: kind.typeName, route, member, result: { state: 'loading' }, next: null, seen: NOTHING_SEEN, more: 'none' });
  }
  return targets;
}

/** A queue's answer, as the search keeps it. */
type QueueReply = { ok: boolean; errorMessage: string; result: { data: readonly QueueItem[] | undefined } };

/** A kind with its first page's answer: its matches, and whether a further page follows. */
export function withFirstPage(kind: KindSearch, reply: QueueReply): KindSearch {
  const result = kindResult(reply);
  if (result.state !== 'done') return { ...kind, result, next: null, seen: NOTHING_SEEN, more: 'none' };
  const step = pageStep(1, { ok: true, data: reply.result.data }, NOTHING_SEEN, kind.member.idField);
  return { ...kind, result, next: step.next, seen: step.seen, more: 'none' };
}

/** A kind with the answer of its page `kind.next` (null: the request failed): the new matches added, or a retry offered. */
export function withLaterPage(kind: KindSearch, reply: QueueReply | null): KindSearch {
  if (kind.result.state !== 'done' || kind.next === null) return kind;
  const page = reply === null ? null : { ok: reply.ok, data: reply.result.data };
  const step = pageStep(kind.next, page, kind.seen, kind.member.idField);
  if (step.failed || !step.change) return { ...kind, more: 'failed' };
  return {
    ...kind,
    result: { state: 'done', items: [...kind.result.items, ...step.change.dataSource] },
    next: step.next,
    seen: step.seen,
    more: 'none',
  };
}

/** The reason every kind of a settled search failed with, when they all failed alike; else null. */
export function sharedFailure(kinds: readonly KindSearch[]): string | null {
  const first = kinds[0]?.result;
  if (first?.state !== 'failed') return null;
  return kinds.every((kind) => kind.result.state === 'failed' && kind.result.reason === first.reason) ? first.reason : null;
}

/**
 * A kind's answer as its queue would list it. A failed envelope gives the
 * server's message as the reason, a reply without a list the bad-reply one.
 */
export function kindResult(reply: { ok: boolean; errorMessage: string; result: { data: readonly QueueItem[] | undefined } }): KindResult {
  const outcome = queueOutcome(reply.ok, reply.result.data);
  if (outcome !== null) return { state: 'done', items: outcome.dataSource };
  return { state: 'failed', reason: failedEnvelopeReason(reply) ?? FAILURE_REASONS.badReply };
}

/** What the search shows as a whole. */
export type SearchSummary = 'searching' | 'nothing' | 'settled';

/** Searching while a kind is on its way; "nothing" once every kind answered without a match. */
export function summaryOf(kinds: readonly KindSearch[]): SearchSummary {
  if (kinds.some((kind) => kind.result.state === 'loading')) return 'searching';
  const none = kinds.every((kind) => kind.result.state === 'done' && kind.result.items.length === 0);
  return none ? 'nothing' : 'settled';
}

/**
 * Runs tasks with at most `limit` on their way at a time, in the order they
 * were given; a task's failure frees its place like a success.
 */
export function createLimiter(limit: number): <T>(task: () => Promise<T>) => Promise<T> {
  let active = 0;
  const waiting: (() => void)[] = [];
  const startNext = () => {
    while (active < limit && waiting.length > 0) {
      active += 1;
      waiting.shift()!();
    }
  };
  return <T>(task: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      waiting.push(() => {
        let running: Promise<T>;
        try {
          running = task();
        } catch (error) {
          running = Promise.reject(error);
        }
        running.then(resolve, reject).finally(() => {
          active -= 1;
          startNext();
        });
      });
      startNext();
    });
}
