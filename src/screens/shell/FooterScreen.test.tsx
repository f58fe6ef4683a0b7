/*
 * Renders the tab shell against a fake OA server shared by the whole run, checking the workbench
 * badge and the tabs' life cycle. A test sets the answer for a path, renders the stack, then reads
 * the badge or counts how often that path was asked. The settings must point at the fake before a
 * screen is rendered, and the record of asked paths is emptied before each test, so the counts
 * start from zero.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { injectSettings, withOrigins, settings } from '../../net/settings';
import { encipherEnvelope, startFakeOa, type FakeOa } from '../../test/fakeOa';
import { renderStack, settled, storeSession } from '../../test/harness';

let oa: FakeOa;
const originalOrigin = settings().oaOrigin;

beforeAll(async () => {
  oa = await startFakeOa();
  injectSettings(withOrigins({ oaOrigin: oa.origin }));
});
// The settings get their first origin back before the fake closes, so they never name a server
// that is gone.
afterAll(async () => {
  injectSettings(withOrigins({ oaOrigin: originalOrigin }));
  await oa.close();
});
beforeEach(async () => {
  // Emptied in place: the fake keeps its own array, and `count` filters that same one.
  oa.paths.length = 0;
  await AsyncStorage.clear();
  await storeSession({ userId: 1001 }, 'zhangwei');
});

const count = (path: string) => oa.paths.filter((p) => p === path).length;
const workBench = (result: unknown, isError: unknown = 0) => encipherEnvelope({ isError, result, errorMessage: '' });

describe('workbench badge', () => {
  // Here 3 + 2 + 0 + 0 = 5: 'abc' and the missing `txCount` both add nothing, and neither spoils
  // the sum.
  it('sums text and number counts, reading a count that is not an integer as 0', async () => {
    oa.answer('dbsx/getWorkBench', workBench([
      { typeName: '发文管理', txCount: '3' },
      { typeName: '公章管理', txCount: 2 },
      { typeName: '车辆管理', txCount: 'abc' },
      { typeName: '会议室预定' },
    ]));
    renderStack([{ name: 'Footer' }]);
    expect(await screen.findByTestId('tab-badge')).toHaveTextContent('5');
    // The count is read out after the tab's label.
    expect(screen.getByTestId('tab-3')).toHaveAccessibleName('工作台5');
  });

  // The first two cases reach a sum of 0, which the shell draws as no badge. The failed envelope
  // carries a 4 that must not be counted: a reply that is not ok is dropped before the sum is set,
  // so it stays at its initial 0.
  it.each([
    ['every count zero', workBench([{ txCount: 0 }, { txCount: '0' }])],
    ['an empty result', workBench([])],
    ['a failed envelope', workBench([{ txCount: 4 }], 1)],
    ['an unreadable body', '<html>500</html>'],
  ])('shows no badge for %s', async (_name, body) => {
    oa.answer('dbsx/getWorkBench', body);
    renderStack([{ name: 'Footer' }]);
    await waitFor(() => expect(count('dbsx/getWorkBench')).toBe(1));
    // The badge is also missing before the answer arrives, so the absence proves something only
    // once the answer has been handled.
    await settled();
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });

  it('keeps its count when a later reload fails', async () => {
    oa.answer('dbsx/getWorkBench', workBench([{ txCount: 2 }]));
    renderStack([{ name: 'Footer' }]);
    expect(await screen.findByTestId('tab-badge')).toHaveTextContent('2');
    oa.answer('dbsx/getWorkBench', 'not an envelope');
    // Any tab press loads the count again, which makes it a way to trigger the second, unreadable
    // answer.
    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(count('dbsx/getWorkBench')).toBe(2));
    await settled();
    expect(screen.getByTestId('tab-badge')).toHaveTextContent('2');
  });
});

describe('tabs', () => {
  it('counts again on every tab press, and recreates a tab only when the selection changes', async () => {
    oa.answer('dbsx/getWorkBench', workBench([]));
    oa.answer('dbsx/getDbsxTypeList', encipherEnvelope({ isError: 0, result: [] }));
    oa.answer('contact/getDepartmentList', encipherEnvelope({ isError: 0, result: [] }));
    oa.answer('contact/getContactList', encipherEnvelope({ isError: 0, result: [] }));
    renderStack([{ name: 'Footer' }]);
    await waitFor(() => expect(count('dbsx/getWorkBench')).toBe(1));
    // Four tabs in one tab list, each named by its label.
    expect(screen.getByTestId('tab-bar')).toHaveProp('accessibilityRole', 'tablist');
    expect(within(screen.getByTestId('tab-bar')).getAllByRole('tab')).toHaveLength(4);
    expect(['待办', '通讯录', '工作台', '我'].map((name) => screen.getByRole('tab', { name }).props.testID)).toEqual([
      'tab-0',
      'tab-1',
      'tab-3',
      'tab-4',
    ]);
    await waitFor(() => expect(count('dbsx/getDbsxTypeList')).toBe(1));

    // Pressing the selected tab reloads the count but leaves the tab mounted, so the type list,
    // asked for when the to-do tab mounts, stays at one request.
    fireEvent.press(screen.getByTestId('tab-0'));
    await waitFor(() => expect(count('dbsx/getWorkBench')).toBe(2));
    expect(count('dbsx/getDbsxTypeList')).toBe(1);

    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-0'));
    await waitFor(() => expect(count('dbsx/getDbsxTypeList')).toBe(2));
    // One load at opening, one for the press on the selected tab, and two for going away and back:
    // 4.
    expect(count('dbsx/getWorkBench')).toBe(4);
    expect(screen.getByTestId('tab-0').props.accessibilityState).toMatchObject({ selected: true });
  });
});
