import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the screen is still mounted. Outcomes that arrive for a
 * closed screen (replies, timers, picker results) check it and do nothing.
 */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
