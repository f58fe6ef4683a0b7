import { useEffect, useLayoutEffect, useRef } from 'react';

import { storedSession, type SessionRecord } from '../net/wire';
import { DeviceStorage } from '../platform/storage';
import { useAlive } from '../ui/hooks/useAlive';
import { STORAGE_KEYS } from './session';

/** The stored session record: null when absent or not an object; rejects when the store cannot be read. */
export async function readSession(): Promise<SessionRecord | null> {
  return storedSession(await DeviceStorage.get(STORAGE_KEYS.DataH5));
}

/**
 * Reads the stored session record once, when the screen is created, and hands
 * it to `onRecord` (null when absent or not an object); `onFail` runs when the
 * read fails. Neither runs once the screen has closed. The latest callbacks are
 * used, so callers need not memoise them.
 */
export function useSessionRecord(onRecord: (record: SessionRecord | null) => void, onFail?: () => void): void {
  const alive = useAlive();
  const latest = useRef({ onRecord, onFail });
  useLayoutEffect(() => {
    latest.current = { onRecord, onFail };
  });

  useEffect(() => {
    readSession().then(
      (record) => {
        if (alive()) latest.current.onRecord(record);
      },
      () => {
        if (alive()) latest.current.onFail?.();
      },
    );
  }, [alive]);
}
