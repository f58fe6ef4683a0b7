// One search over every kind of the to-do overview: which queues it asks,
// how many requests run at once, and what each kind's answer shows.
import type { QueueItem, TodoKind } from '../../net/wire';
import { failedEnvelopeReason } from '../../ui/failureReason';
import { FAILURE_REASONS } from '../../ui/loadFailure';
import { routeOf } from './dispatch';
import { MEMBERS, queueOutcome, type MemberRecord, type QueueRoute } from './members';

/** Requests of one search that may be on their way at the same time. */
export const SEARCH_CONCURRENCY = 4;

/** A kind's part of a search: on its way, its matches, or failed with the reason to show. */
export type KindResult =
  | { state: 'loading' }
  | { state: 'done'; items: readonly QueueItem[] }
  | { state: 'failed'; reason: string };

/** One kind searched: its title on the overview, its queue and that queue's answer. */
export interface KindSearch {
  readonly title: string;
  readonly route: QueueRoute;
  readonly member: MemberRecord;
  readonly result: KindResult;
}

/** The kinds a search asks, in the overview's order: every listed kind that opens a queue. */
export function searchTargets(kinds: readonly Pick<TodoKind, 'typeCode' | 'typeName'>[]): KindSearch[] {
  const targets: KindSearch[] = [];
  for (const kind of kinds) {
    const route = routeOf(kind.typeCode, kind.typeName);
    if (route) targets.push({ title: kind.typeName, route, member: MEMBERS[route], result: { state: 'loading' } });
  }
  return targets;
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
