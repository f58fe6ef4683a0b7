import { useMemo, useRef } from 'react';

/**
 * Numbers the loads of a list screen. When several loads are open at once,
 * only the answer of the one started last may set the list. The returned
 * object is stable for the screen's life, so it can sit in effect deps.
 */
export function useLatestLoad(): { start: () => number; isLatest: (ticket: number) => boolean } {
  const counter = useRef(0);
  return useMemo(
    () => ({
      start: () => {
        counter.current += 1;
        return counter.current;
      },
      isLatest: (ticket: number) => ticket === counter.current,
    }),
    [],
  );
}
