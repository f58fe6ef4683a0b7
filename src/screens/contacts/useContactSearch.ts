import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { Envelope, Rec } from '../../net/envelope';
import { getContactList } from '../../net/oa';
import { useAlive } from '../../ui/hooks/useAlive';
import { useLatestLoad } from '../../ui/hooks/useLatestLoad';
import { SEARCH_DELAY_MS } from './directory';

export interface ContactSearchHandlers {
  /** A search was asked for: show the overlay and empty the list at once. */
  begin: () => void;
  /** The answer of the load started last. */
  answer: (reply: Envelope<Rec[]>) => void;
  /** The load started last has settled, whatever its outcome. */
  settle: () => void;
}

/**
 * The contact list of one department (or of the whole directory with an empty
 * id) and its name search. `loadMoreList` sends at once with the text in the
 * field; `searchText` begins at once and sends 1000 ms later with the text in
 * the field at that moment. Every request is sent, but only the load started
 * last reaches the handlers: an older, slower answer would otherwise show
 * contacts for a text the user has since replaced.
 */
export function useContactSearch(departmentId: string, handlers: ContactSearchHandlers) {
  const alive = useAlive();
  const loads = useLatestLoad();
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const [text, setText] = useState('');
  // Read when a request leaves, so an edit made during the wait counts.
  const textNow = useRef('');

  const send = useCallback(
    (ticket: number) => {
      const current = () => alive() && loads.isLatest(ticket);
      getContactList(departmentId, textNow.current).then(
        (reply) => {
          if (!current()) return;
          latest.current.answer(reply);
          latest.current.settle();
        },
        () => {
          if (current()) latest.current.settle();
        },
      );
    },
    [alive, loads, departmentId],
  );

  const loadMoreList = useCallback(() => send(loads.start()), [send, loads]);

  const searchText = useCallback(() => {
    // The search counts as started now: an answer to anything begun earlier is stale from here on.
    const ticket = loads.start();
    latest.current.begin();
    setTimeout(() => send(ticket), SEARCH_DELAY_MS);
  }, [send, loads]);

  const onChangeText = useCallback((value: string) => {
    textNow.current = value;
    setText(value);
  }, []);

  return { text, onChangeText, loadMoreList, searchText };
}
