// The address book's lists against the server's answers that say there is
// nothing: they replace what the device kept, and a kept copy whose time
// cannot be read is not shown.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dropCopiesAtHand } from '../../state/listCopies';
import { renderStack, setUpLocalServer, storeSession, type StackEntry } from '../../test/harness';

const server = setUpLocalServer();
// The 1001 here is the user id that appears in every `key` below, so changing it means changing
// those keys as well.
beforeEach(() => storeSession({ userId: 1001 }, 'zhangwei'));
// The lists' pending cell batches run inside act before the screen goes.

const settled = () => waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
/**
 * A missing key is parsed from the text 'null', so the result is null instead of a parse error,
 * and the polling below can retry until the copy has been written.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null') as { savedAt: number; value: { dataSource: unknown[]; isNodata: boolean } } | null;

interface Case {
  readonly open: () => void;
  /** The copy's key and the list shown. */
  readonly key: string;
  readonly list: string;
  /**
   * Changes the server's store in place; it has to run after the first visit, which needs rows to
   * keep.
   */
  readonly empty: () => void;
}

const screens: [string, Case][] = [
  [
    'the address book tab (its staff directory)',
    {
      open: () => {
        renderStack([{ name: 'Footer' }]);
        fireEvent.press(screen.getByTestId('tab-1'));
      },
      key: 'listCopy:1001:directory',
      list: 'contact-list',
      empty: () => {
        // The tab draws on both departments and contacts, so both are emptied; clearing just one
        // would leave rows to show.
        server().store.departments.length = 0;
        server().store.contacts.length = 0;
      },
    },
  ],
  ['the organisation structure', stack([{ name: 'MalistZzjg' }], 'listCopy:1001:departments', 'dept-list', () => (server().store.departments.length = 0))],
  [
    'the sub-departments',
    stack(
      [{ name: 'Malist01', params: { depratmentId: '100', name: '局机关' } }],
      'listCopy:1001:subdepartments:100',
      'subdept-list',
      () => server().store.departments.splice(0, Infinity, ...server().store.departments.filter((d) => d.parentId !== '100')),
    ),
  ],
  [
    "a department's contacts",
    stack(
      [{ name: 'Malist02', params: { depratmentId: '102', name: '财务科' } }],
      'listCopy:1001:contacts:102',
      'contact-list',
      () => server().store.contacts.splice(0, Infinity, ...server().store.contacts.filter((c) => c.departmentId !== '102')),
    ),
  ],
];

/**
 * A function declaration is hoisted, which lets the `screens` table above call it while the module
 * loads. The given entries are stacked on top of the Footer screen.
 */
function stack(entries: StackEntry[], key: string, list: string, empty: () => void): Case {
  return { open: () => renderStack([{ name: 'Footer' }, ...entries]), key, list, empty };
}

/**
 * Reads the data handed to the list, not the rows drawn, so virtualisation does not affect it.
 * Gives undefined while no such list is rendered.
 */
const rowsOf = (list: string) => screen.UNSAFE_queryByProps({ testID: list })?.props.data as unknown[] | undefined;

it.each(screens)('%s: an empty answer replaces the kept copy and shows the no-data view', async (_name, { open, key, list, empty }) => {
  open();
  await settled();
  // Without a non-empty stored copy first, the later checks for an empty one would prove nothing.
  await waitFor(async () => expect((await stored(key))?.value.dataSource.length).toBeGreaterThan(0));
  expect(rowsOf(list)?.length).toBeGreaterThan(0);
  screen.unmount();

  // The server has emptied the list since; the next visit starts from the copy, as a new launch does.
  empty();
  dropCopiesAtHand();
  open();
  await settled();
  await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  // Undefined counts as empty here, because a screen may render the no-data view in place of its
  // list.
  expect(rowsOf(list) ?? []).toEqual([]);
  expect(screen.queryByTestId('stale-strip')).toBeNull();
  // Polled, since the write to the device can finish after the view has changed. `savedAt` sits
  // outside `value`, so the exact comparison does not depend on the clock.
  await waitFor(async () => expect((await stored(key))?.value).toEqual({ dataSource: [], isNodata: true }));
});

it.each(screens)('%s: a kept copy whose time cannot be read is not shown', async (_name, { open, key, list }) => {
  open();
  await settled();
  await waitFor(async () => expect((await stored(key))?.value.dataSource.length).toBeGreaterThan(0));
  screen.unmount();

  // Every copy's time tampered with (the tab shows two lists).
  for (const each of (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('listCopy:'))) {
    const copy = (await stored(each))!;
    // 1e300 is a finite number that survives JSON, but it lies far beyond the 8.64e15 ms a Date
    // can hold, so any date made from it is invalid.
    await AsyncStorage.setItem(each, JSON.stringify({ ...copy, savedAt: 1e300 }));
  }
  // Confirms that the altered record is really on the device before the screen reopens; JSON
  // writes 1e300 as 1e+300.
  expect(await AsyncStorage.getItem(key)).toContain('"savedAt":1e+300');
  dropCopiesAtHand();
  // With both endpoints failing, no fresh answer can supply rows, so any that appeared would have
  // to come from the altered copy.
  for (const path of ['contact/getDepartmentList', 'contact/getContactList']) server().setFailure(path, 'http500');
  open();
  await settled();
  await waitFor(() => expect(screen.getAllByTestId(/load-failure/).length).toBeGreaterThan(0));
  // NaN is what the hours and minutes of an invalid date would print as.
  expect(screen.queryByText(/NaN/)).toBeNull();
  expect(screen.queryByTestId('stale-strip')).toBeNull();
  expect(rowsOf(list) ?? []).toEqual([]);
});
