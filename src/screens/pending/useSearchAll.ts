import { useCallback, useRef, useState } from 'react';

import { getQueue } from '../../net/oa';
import type { TodoKind } from '../../net/wire';
import { reasonOf } from '../../ui/failureReason';
import { useAlive } from '../../ui/hooks/useAlive';
import { createLimiter, kindResult, SEARCH_CONCURRENCY, searchTargets, type KindResult, type KindSearch } from './searchAll';

/** A search on show: its text and each kind's part. */
export interface SearchState {
  readonly key: string;
  readonly kinds: readonly KindSearch[];
}

export interface SearchAll {
  /** The search on show; null: the overview. */
  search: SearchState | null;
  /** Searches the kinds listed; an empty text drops the search and returns to the overview. */
  start: (key: string, kinds: readonly TodoKind[], userId: unknown) => void;
  /** Asks the kind at `index` of the search on show again. */
  retry: (index: number, userId: unknown) => void;
  /** Drops the search on show. */
  clear: () => void;
}

const DROPPED = Symbol('dropped');

/**
 * The search over every kind: one request per kind, at most four on their way
 * at a time (those of a dropped search included, until they settle). A new
 * search, or clearing, drops the last: its requests not yet sent are not sent,
 * and its answers change nothing.
 */
export function useSearchAll(): SearchAll {
  const alive = useAlive();
  const [limit] = useState(() => createLimiter(SEARCH_CONCURRENCY));
  const generation = useRef(0);
  const [search, setSearch] = useState<SearchState | null>(null);
  const shown = useRef<SearchState | null>(null);

  const show = useCallback((next: SearchState | null) => {
    shown.current = next;
    setSearch(next);
  }, []);

  const ask = useCallback(
    (gen: number, key: string, userId: unknown, index: number, kind: KindSearch) => {
      const current = () => gen === generation.current && alive();
      void limit(async (): Promise<KindResult | typeof DROPPED> => {
        if (!current()) return DROPPED;
        try {
          return kindResult(await getQueue(kind.member.path, key, userId, 1));
        } catch (error) {
          return { state: 'failed', reason: reasonOf(error) };
        }
      }).then((result) => {
        if (result === DROPPED || !current() || shown.current === null) return;
        show({
          ...shown.current,
          kinds: shown.current.kinds.map((each, i) => (i === index ? { ...each, result } : each)),
        });
      });
    },
    [alive, limit, show],
  );

  const clear = useCallback(() => {
    generation.current += 1;
    show(null);
  }, [show]);

  const start = useCallback(
    (key: string, kinds: readonly TodoKind[], userId: unknown) => {
      if (key.trim() === '') {
        clear();
        return;
      }
      generation.current += 1;
      const gen = generation.current;
      const targets = searchTargets(kinds);
      show({ key, kinds: targets });
      targets.forEach((kind, index) => ask(gen, key, userId, index, kind));
    },
    [ask, clear, show],
  );

  const retry = useCallback(
    (index: number, userId: unknown) => {
      const now = shown.current;
      const kind = now?.kinds[index];
      if (!now || !kind || kind.result.state !== 'failed') return;
      const again = { ...kind, result: { state: 'loading' } as const };
      show({ ...now, kinds: now.kinds.map((each, i) => (i === index ? again : each)) });
      ask(generation.current, now.key, userId, index, again);
    },
    [ask, show],
  );

  return { search, start, retry, clear };
}
