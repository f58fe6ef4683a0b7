import { useEffect, useRef } from 'react';

import { onReturnToForeground } from '../../platform/appState';

/** Time away from the app after which a screen's data counts as stale. */
export const STALE_AFTER_MS = 60_000;

/**
 * Runs `reload` when the app comes back to the foreground after at least
 * `STALE_AFTER_MS` away, for as long as the screen exists. Screens pass a
 * quiet load: no overlay, the list stays until the answer.
 */
export function useReturnReload(reload: () => void): void {
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(
    () =>
      onReturnToForeground((awayMs) => {
        if (awayMs >= STALE_AFTER_MS) latest.current();
      }),
    [],
  );
}
