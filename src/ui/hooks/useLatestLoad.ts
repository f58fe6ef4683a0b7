import { useCallback, useRef } from 'react';

/**
 * Numbers the loads of a list screen. When several loads are open at once,
 * only the answer of the one started last may set the list.
 */
export function useLatestLoad(): { start: () => number; isLatest: (ticket: number) => boolean } {
  const counter = useRef(0);
  const start = useCallback(() => {
    counter.current += 1;
    return counter.current;
  }, []);
  const isLatest = useCallback((ticket: number) => ticket === counter.current, []);
  return { start, isLatest };
}
