import { useCallback, useRef, useState } from 'react';

import type { Envelope } from '../../net/envelope';
import { getContactList } from '../../net/oa';
import type { Contact } from '../../net/wire';
import { useListLoad, type ListChange, type ListLoadOptions } from '../../state/useListLoad';
import { SEARCH_DELAY_MS } from './directory';

/**
 * The contact list of one department (or of the whole directory with an empty
 * id) and its name search, over the shared list load. `searchText` empties the
 * list and shows the overlay at once and sends 1000 ms later with the text in
 * the field at that moment, unless the screen has closed by then. Every other
 * load (the first, a pull to refresh) repeats the search of the list on show,
 * whatever the field holds meanwhile.
 */
export function useContactSearch(
  departmentId: string,
  outcome: (reply: Envelope<Contact[]>) => ListChange<Contact> | null,
  options: Pick<ListLoadOptions<Envelope<Contact[]>, Contact>, 'overlay' | 'onSettle' | 'copy'> = {},
) {
  const [text, setText] = useState('');
  // Read when a search's request leaves, so an edit made during the wait counts.
  const textNow = useRef('');
  // The search of the list on show, and whether the next request takes the field's text instead.
  const listText = useRef('');
  const fromField = useRef(false);
  const list = useListLoad({
    request: () => {
      if (fromField.current) {
        listText.current = textNow.current;
        fromField.current = false;
      }
      return getContactList(departmentId, listText.current);
    },
    outcome,
    // Only the unsearched list is kept as the last good copy.
    copyWhen: () => listText.current === '',
    ...options,
  });
  const { load } = list;

  const searchText = useCallback(() => {
    fromField.current = true;
    load({ fresh: true, delayMs: SEARCH_DELAY_MS, dropOnClose: true });
  }, [load]);

  const onChangeText = useCallback((value: string) => {
    textNow.current = value;
    setText(value);
  }, []);

  return { ...list, text, onChangeText, searchText };
}
