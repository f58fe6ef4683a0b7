import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { SessionRecord } from '../net/wire';
import { failedEnvelopeReason, reasonOf } from '../ui/failureReason';
import { FAILURE_REASONS } from '../ui/loadFailure';
import { useAlive } from '../ui/hooks/useAlive';
import { useLatestLoad } from '../ui/hooks/useLatestLoad';
import { useReconnect } from '../ui/hooks/useReconnect';
import { useSession } from './core';

/** What one answer does to a list; a field left out keeps its value. */
export interface ListChange<T> {
  dataSource?: readonly T[];
  isNodata?: boolean;
  /** The answer is a failure, with this reason: the list stays as it is. */
  failed?: string;
}

/** What a copy of a list keeps: the rows and the no-data flag. */
export interface ListValue<T> {
  dataSource: readonly T[];
  isNodata: boolean;
}

/** Where the last good copy of a list is kept (per user, on the device). */
export interface CopyPlace<V> {
  /** The copy already at hand, for the first frame; null when none is. */
  peek: () => { savedAt: number; value: V } | null;
  read: (userId: unknown) => Promise<{ savedAt: number; value: V } | null>;
  save: (userId: unknown, value: V) => Promise<void>;
}

export interface ListLoadOptions<R, T> {
  /** Sends one load. Called when the request leaves, so refs it reads (a search text) are current. */
  request: (session: SessionRecord | null) => Promise<R>;
  /** What an answer does to the list; null changes nothing. */
  outcome: (reply: R) => ListChange<T> | null;
  /** Whether the overlay shows until the first load settles (default true). */
  overlay?: boolean;
  /** Runs when the load started last has settled, answer or failure, after the list is set. */
  onSettle?: () => void;
  /** Where the list's last good copy is kept: shown at once on opening, saved by each load that succeeds. */
  copy?: CopyPlace<ListValue<T>>;
  /** Whether the load just sent gives the list the copy keeps (not a search, the first page); default yes. */
  copyWhen?: () => boolean;
  /** How the screen loads its list again, quietly (a retry, the connection back); default `load`. */
  reload?: () => void;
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
  /** Why the load started last failed; null once one succeeds. */
  failure: string | null;
  /**
   * When the list on show was received, while it may be stale: it is the stored
   * copy and no load has succeeded yet, or a later load failed; otherwise null.
   */
  staleSince: number | null;
  /** Loads again with the overlay showing: the tap on a failure state. */
  retry: () => void;
}

/**
 * The load sequence of a list screen: the first load starts when the screen is
 * created, with the session's record from the core; every load numbers itself, and only the answer of the load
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
  // The session on show, from the core: a request sends the record as it is when the request leaves.
  const record = useSession();
  const session = useRef<SessionRecord | null>(record);
  useLayoutEffect(() => {
    session.current = record;
  });
  // A copy already at hand is on show from the first frame, without the overlay.
  const [atHand] = useState(() => options.copy?.peek() ?? null);
  const [dataSource, setDataSource] = useState<readonly T[]>(atHand?.value.dataSource ?? []);
  const [isNodata, setIsNodata] = useState(atHand?.value.isNodata ?? false);
  const [isVisible, setIsVisible] = useState(atHand ? false : (options.overlay ?? true));
  const [refreshing, setRefreshing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // When the list on show was received, and whether it is the stored copy.
  const [shownAt, setShownAt] = useState<number | null>(atHand?.savedAt ?? null);
  const [fromCopy, setFromCopy] = useState(atHand !== null);
  // The list as set last, for the copy a load saves; whether a load has set the list or emptied it.
  const shown = useRef<ListValue<T>>({ dataSource: atHand?.value.dataSource ?? [], isNodata: atHand?.value.isNodata ?? false });
  const touched = useRef(false);
  const show = useCallback((value: ListValue<T>, at: number | null, copied: boolean) => {
    shown.current = value;
    setDataSource(value.dataSource);
    setIsNodata(value.isNodata);
    setShownAt(at);
    setFromCopy(copied);
  }, []);

  const send = useCallback(
    (ticket: number, append: boolean) => {
      const current = () => alive() && loads.isLatest(ticket);
      const settle = () => {
        setIsVisible(false);
        setRefreshing(false);
        latest.current.onSettle?.();
      };
      const fail = (reason: string) => {
        // A failed further page keeps the list and says nothing here: the screen shows it under the list.
        if (!append) setFailure(reason);
      };
      let pending: Promise<R>;
      try {
        pending = latest.current.request(session.current);
      } catch (error) {
        pending = Promise.reject(error);
      }
      // An answer the screen cannot read (an item nested too deep to key) is a bad reply: the load settles all the same.
      const readOutcome = (reply: R): ListChange<T> | null => {
        try {
          return latest.current.outcome(reply);
        } catch {
          return { failed: FAILURE_REASONS.badReply };
        }
      };
      // Asked when the request has left, so the screen's refs say what was sent.
      const keeps = !append && latest.current.copy !== undefined && (latest.current.copyWhen?.() ?? true);
      pending.then(
        (reply) => {
          if (!current()) return;
          const failed = failedEnvelopeReason(reply);
          const change = failed === null ? readOutcome(reply) : { failed };
          if (change?.failed !== undefined) fail(change.failed);
          else {
            touched.current = true;
            const before = shown.current;
            const list = change?.dataSource;
            const value: ListValue<T> = {
              dataSource: list ? (append ? [...before.dataSource, ...list] : list) : before.dataSource,
              isNodata: change?.isNodata ?? before.isNodata,
            };
            show(value, Date.now(), false);
            setFailure(null);
            if (keeps) latest.current.copy!.save(session.current?.userId, value).catch(() => undefined);
          }
          settle();
        },
        (error: unknown) => {
          if (!current()) return;
          fail(reasonOf(error));
          settle();
        },
      );
    },
    [alive, loads, show],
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
        touched.current = true;
        show({ dataSource: [], isNodata: false }, null, false);
        setFailure(null);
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
    [loads, send, show],
  );

  // The first load, with the session as the screen opens.
  useEffect(() => {
    // A quiet load sets no state until its answer comes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
    const place = latest.current.copy;
    if (!place) return;
    // The user's copy, unless a load has set the list meanwhile; one at hand that is not theirs goes.
    place.read(session.current?.userId).then(
      (copy) => {
        if (!alive() || touched.current) return;
        if (copy) {
          show(copy.value, copy.savedAt, true);
          setIsVisible(false);
        } else if (atHand) {
          show({ dataSource: [], isNodata: false }, null, false);
          setIsVisible(latest.current.overlay ?? true);
        }
      },
      () => undefined,
    );
    // Once, as the screen opens (a session's end takes its screens away).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(() => (latest.current.reload ?? load)(), [load]);
  useReconnect(reload);
  const retry = useCallback(() => {
    setIsVisible(true);
    reload();
  }, [reload]);

  const hideOverlay = useCallback(() => setIsVisible(false), []);
  const refresh = useCallback(() => {
    setRefreshing(true);
    load();
  }, [load]);
  const staleSince = fromCopy || failure !== null ? shownAt : null;
  return { dataSource, isNodata, isVisible, load, hideOverlay, refreshing, refresh, failure, staleSince, retry };
}
