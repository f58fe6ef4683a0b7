import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { SessionRecord } from '../net/wire';
import { useAlive } from '../ui/hooks/useAlive';
import { useLatestLoad } from '../ui/hooks/useLatestLoad';
import { useSessionRecord } from './useSessionRecord';

/** What one answer does to a list; a field left out keeps its value. */
export interface ListChange<T> {
  dataSource?: readonly T[];
  isNodata?: boolean;
}

export interface ListLoadOptions<R, T> {
  /** Sends one load. Called when the request leaves, so refs it reads (a search text) are current. */
  request: (session: SessionRecord | null) => Promise<R>;
  /** What an answer does to the list; null changes nothing. */
  outcome: (reply: R) => ListChange<T> | null;
  /** Whether the overlay shows until the first load settles (default true). */
  overlay?: boolean;
  /**
   * Runs when the load started last has settled, answer or failure, after the
   * list is set; also when the session read failed and nothing was loaded.
   */
  onSettle?: () => void;
}

export interface LoadMode {
  /** Empty the list, clear the no-data flag and show the overlay at once (a search, a reload on an event). */
  fresh?: boolean;
  /** Add the answer's list after the current one instead of replacing it (a further page). */
  append?: boolean;
  /** Begin now, send this much later; the load counts as started at once. */
  delayMs?: number;
  /** With delayMs: the request is not sent when the screen has closed before it is due. */
  dropOnClose?: boolean;
}

export interface ListLoad<T> {
  dataSource: readonly T[];
  isNodata: boolean;
  isVisible: boolean;
  /**
   * Starts a load. Without a mode it is quiet: no overlay, the list stays until
   * the answer. Only the load started last may change the list or the overlay.
   */
  load: (mode?: LoadMode) => void;
  hideOverlay: () => void;
  /** Whether a load started by `refresh` has not settled yet (the pull-to-refresh spinner). */
  refreshing: boolean;
  /** A quiet load started by the pull gesture: `refreshing` holds until the load started last settles. */
  refresh: () => void;
}

/**
 * The load sequence of a list screen: the session record is read once when the
 * screen is created and the first load starts with it (a failed read just hides
 * the overlay); every load numbers itself, and only the answer of the load
 * started last sets the list and hides the overlay; a failed request hides the
 * overlay and keeps the list. Nothing happens once the screen has closed. The
 * latest options are used, so callers need not memoise them.
 */
export function useListLoad<R, T>(options: ListLoadOptions<R, T>): ListLoad<T> {
  const alive = useAlive();
  const loads = useLatestLoad();
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const session = useRef<SessionRecord | null>(null);
  const [dataSource, setDataSource] = useState<readonly T[]>([]);
  const [isNodata, setIsNodata] = useState(false);
  const [isVisible, setIsVisible] = useState(options.overlay ?? true);
  const [refreshing, setRefreshing] = useState(false);

  const send = useCallback(
    (ticket: number, append: boolean) => {
      const current = () => alive() && loads.isLatest(ticket);
      const settle = () => {
        setIsVisible(false);
        setRefreshing(false);
        latest.current.onSettle?.();
      };
      let pending: Promise<R>;
      try {
        pending = latest.current.request(session.current);
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (reply) => {
          if (!current()) return;
          // An answer the screen cannot read changes nothing, and the load settles all the same.
          let change: ListChange<T> | null = null;
          try {
            change = latest.current.outcome(reply);
          } catch {
            change = null;
          }
          if (change) {
            const list = change.dataSource;
            if (list) setDataSource((before) => (append ? [...before, ...list] : list));
            if (change.isNodata !== undefined) setIsNodata(change.isNodata);
          }
          settle();
        },
        () => {
          if (current()) settle();
        },
      );
    },
    [alive, loads],
  );

  // Delayed requests to drop on close: their timers are cleared when the screen goes.
  const dropped = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const timers = dropped.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const load = useCallback(
    (mode: LoadMode = {}) => {
      const ticket = loads.start();
      if (mode.fresh) {
        setDataSource([]);
        setIsNodata(false);
        setIsVisible(true);
      }
      const append = mode.append === true;
      if (mode.delayMs === undefined) {
        send(ticket, append);
        return;
      }
      // Unless dropped on close, a delayed request still leaves when the screen
      // closed meanwhile; its answer changes nothing.
      const timer = setTimeout(() => {
        dropped.current.delete(timer);
        send(ticket, append);
      }, mode.delayMs);
      if (mode.dropOnClose) dropped.current.add(timer);
    },
    [loads, send],
  );

  useSessionRecord(
    (record) => {
      session.current = record;
      load();
    },
    () => {
      setIsVisible(false);
      latest.current.onSettle?.();
    },
  );

  const hideOverlay = useCallback(() => setIsVisible(false), []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);
  return { dataSource, isNodata, isVisible, load, hideOverlay, refreshing, refresh };
}
