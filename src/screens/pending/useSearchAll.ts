import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { getQueue } from '../../net/oa';
import type { QueueItem, TodoKind } from '../../net/wire';
import { reasonOf } from '../../ui/failureReason';
import { useAlive } from '../../ui/hooks/useAlive';
import type { MemberRecord } from './members';
import {
  clipSearchKey,
  createLimiter,
  SEARCH_CONCURRENCY,
  searchTargets,
  withFirstPage,
  withLaterPage,
  type KindSearch,
} from './searchAll';

/** A search on show: its text and each kind's part. */
export interface SearchState {
  readonly key: string;
  readonly kinds: readonly KindSearch[];
  /** Which search this is: a new one, or the same text asked again, gets a new number. */
  readonly generation: number;
}

export interface SearchAll {
  /** The search on show; null: the overview. */
  search: SearchState | null;
  /** Searches the kinds listed; an empty text drops the search and returns to the overview. */
  start: (key: string, kinds: readonly TodoKind[], userId: unknown) => void;
  /** Asks the kind at `index` of the search on show again: its first page, or the further page that failed. */
  retry: (index: number, userId: unknown) => void;
  /** Asks every kind whose first page failed again. */
  retryAll: (userId: unknown) => void;
  /** Asks the next page of each kind that has one and is not asking it yet (the end of the matches was reached). */
  more: (userId: unknown) => void;
  /** Drops the search on show. */
  clear: () => void;
}

const DROPPED = Symbol('dropped');

/**
 * The search over every kind: one request per queue, at most four on their way
 * at a time (those of a dropped search included, until they settle), and the
 * further pages of a queue with more matches as the end of the list is
 * reached. A new search, or clearing, drops the last: its requests not yet
 * sent are not sent, and its answers change nothing.
 */
export function useSearchAll(
  /** A further page of the search `generation` added `items` to the matches of `member`'s queue. */
  onLaterPage?: (generation: number, member: MemberRecord, items: readonly QueueItem[]) => void,
): SearchAll {
  const laterPage = useRef(onLaterPage);
  useLayoutEffect(() => {
    laterPage.current = onLaterPage;
  });
  const alive = useAlive();
  const [limit] = useState(() => createLimiter(SEARCH_CONCURRENCY));
  const generation = useRef(0);
  const [search, setSearch] = useState<SearchState | null>(null);
  const shown = useRef<SearchState | null>(null);

  const show = useCallback((next: SearchState | null) => {
    shown.current = next;
    setSearch(next);
  }, []);

  /** Changes the kind at `index` of the search on show. */
  const update = useCallback(
    (index: number, change: (kind: KindSearch) => KindSearch) => {
      const now = shown.current;
      if (now === null) return;
      show({ ...now, kinds: now.kinds.map((each, i) => (i === index ? change(each) : each)) });
    },
    [show],
  );

  /** Sends one request of the search `gen` and hands its answer (null: it failed) to `settle`, unless the search was dropped. */
  const send = useCallback(
    <T>(gen: number, request: () => Promise<T>, settle: (answer: T | null, error: unknown) => void) => {
      const current = () => gen === generation.current && alive();
      void limit(async (): Promise<{ answer: T | null; error: unknown } | typeof DROPPED> => {
        if (!current()) return DROPPED;
        try {
          return { answer: await request(), error: null };
        } catch (error) {
          return { answer: null, error };
        }
      }).then((outcome) => {
        if (outcome === DROPPED || !current() || shown.current === null) return;
        settle(outcome.answer, outcome.error);
      });
    },
    [alive, limit],
  );

  const ask = useCallback(
    (gen: number, key: string, userId: unknown, index: number, kind: KindSearch) => {
      send(
        gen,
        () => getQueue(kind.member.path, key, userId, 1),
        (reply, error) =>
          update(index, (each) =>
            reply === null ? { ...each, result: { state: 'failed', reason: reasonOf(error) } } : withFirstPage(each, reply),
          ),
      );
    },
    [send, update],
  );

  const askMore = useCallback(
    (index: number, userId: unknown) => {
      const now = shown.current;
      const kind = now?.kinds[index];
      if (!now || !kind || kind.result.state !== 'done' || kind.next === null || kind.more === 'loading') return;
      const page = kind.next;
      const gen = generation.current;
      update(index, (each) => ({ ...each, more: 'loading' }));
      send(
        gen,
        () => getQueue(kind.member.path, now.key, userId, page),
        (reply) => {
          const before = shown.current?.kinds[index];
          if (before?.next !== page || before.result.state !== 'done') return;
          const after = withLaterPage(before, reply);
          update(index, () => after);
          if (after.result.state === 'done' && after.result.items.length > before.result.items.length) {
            laterPage.current?.(gen, after.member, after.result.items.slice(before.result.items.length));
          }
        },
      );
    },
    [send, update],
  );

  const clear = useCallback(() => {
    generation.current += 1;
    show(null);
  }, [show]);

  const start = useCallback(
    (typed: string, kinds: readonly TodoKind[], userId: unknown) => {
      if (typed.trim() === '') {
        clear();
        return;
      }
      const key = clipSearchKey(typed);
      generation.current += 1;
      const gen = generation.current;
      const targets = searchTargets(kinds);
      show({ key, kinds: targets, generation: gen });
      targets.forEach((kind, index) => ask(gen, key, userId, index, kind));
    },
    [ask, clear, show],
  );

  const retryFirst = useCallback(
    (indexes: readonly number[], userId: unknown) => {
      const now = shown.current;
      if (!now) return;
      const failed = indexes.filter((index) => now.kinds[index]?.result.state === 'failed');
      if (failed.length === 0) return;
      const kinds = now.kinds.map((each, i) => (failed.includes(i) ? { ...each, result: { state: 'loading' } as const } : each));
      show({ ...now, kinds });
      for (const index of failed) ask(generation.current, now.key, userId, index, kinds[index]!);
    },
    [ask, show],
  );

  const retry = useCallback(
    (index: number, userId: unknown) => {
      const kind = shown.current?.kinds[index];
      if (kind?.more === 'failed') askMore(index, userId);
      else retryFirst([index], userId);
    },
    [askMore, retryFirst],
  );

  const retryAll = useCallback(
    (userId: unknown) => retryFirst(shown.current?.kinds.map((_, i) => i) ?? [], userId),
    [retryFirst],
  );

  // As a queue does, the end reached again also retries a further page that failed.
  const more = useCallback(
    (userId: unknown) => {
      shown.current?.kinds.forEach((_kind, index) => askMore(index, userId));
    },
    [askMore],
  );

  return { search, start, retry, retryAll, more, clear };
}
