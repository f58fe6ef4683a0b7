import { useCallback, useRef, useState } from 'react';

import type { Envelope } from '../../net/envelope';
import { getContactList } from '../../net/oa';
import type { Contact } from '../../net/wire';
import { useListLoad, type ListChange, type ListLoadOptions } from '../../ui/hooks/useListLoad';
import { SEARCH_DELAY_MS } from './directory';

/**
 * The contact list of one department (or of the whole directory with an empty
 * id) and its name search, over the shared list load. The first load sends the
 * text in the field; `searchText` empties the list and shows the overlay at
 * once and sends 1000 ms later with the text in the field at that moment,
 * unless the screen has closed by then. A retry or a quiet reload repeats the
 * search of the list on show; only the unsearched list is kept as a copy.
 */
export function useContactSearch(
  departmentId: string,
  outcome: (reply: Envelope<Contact[]>) => ListChange<Contact> | null,
  options: Pick<ListLoadOptions<Envelope<Contact[]>, Contact>, 'overlay' | 'onSettle' | 'copy'> = {},
) {
  const [text, setText] = useState('');
  // Read when a request leaves, so an edit made during the wait counts.
  const textNow = useRef('');
  // The search of the list on show, and whether the next request takes the field's text instead.
  const listText = useRef('');
  const fromInput = useRef(true);
  const list = useListLoad({
    request: () => {
      if (fromInput.current) {
        listText.current = textNow.current;
        fromInput.current = false;
      }
      return getContactList(departmentId, listText.current);
    },
    outcome,
    copyWhen: () => listText.current === '',
    ...options,
  });
  const { load } = list;

  const searchText = useCallback(() => {
    fromInput.current = true;
    load({ fresh: true, delayMs: SEARCH_DELAY_MS, dropOnClose: true });
  }, [load]);

  const onChangeText = useCallback((value: string) => {
    textNow.current = value;
    setText(value);
  }, []);

  return { ...list, text, onChangeText, searchText };
}
