import { useCallback, useRef, useState } from 'react';

import type { Envelope } from '../../net/envelope';
import { getContactList } from '../../net/oa';
import type { Contact } from '../../net/wire';
import { useListLoad, type ListChange, type ListLoadOptions } from '../../state/useListLoad';
import { SEARCH_DELAY_MS } from './directory';

/**
 * The contact list of one department (or of the whole directory with an empty
 * id) and its name search, over the shared list load. The first load sends the
 * text in the field; `searchText` empties the list and shows the overlay at
 * once and sends 1000 ms later with the text in the field at that moment,
 * unless the screen has closed by then.
 */
export function useContactSearch(
  departmentId: string,
  outcome: (reply: Envelope<Contact[]>) => ListChange<Contact> | null,
  options: Pick<ListLoadOptions<Envelope<Contact[]>, Contact>, 'overlay' | 'onSettle'> = {},
) {
  const [text, setText] = useState('');
  // Read when a request leaves, so an edit made during the wait counts.
  const textNow = useRef('');
  const list = useListLoad({
    request: () => getContactList(departmentId, textNow.current),
    outcome,
    ...options,
  });
  const { load } = list;

  const searchText = useCallback(() => load({ fresh: true, delayMs: SEARCH_DELAY_MS, dropOnClose: true }), [load]);

  const onChangeText = useCallback((value: string) => {
    textNow.current = value;
    setText(value);
  }, []);

  return { ...list, text, onChangeText, searchText };
}
