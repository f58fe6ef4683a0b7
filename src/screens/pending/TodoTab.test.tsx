/*
 * Runs the To-do tab inside the real navigation stack against a local server. Each test starts
 * with a stored session, usually opens the tab and waits for the first load, then changes the
 * server's data or delay and triggers a reload. What happened is read from two places: the
 * server's request log, which tells how often the list was asked for, and the list's `data` prop,
 * which tells what the tab holds.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, ToastAndroid } from 'react-native';

import { navigationRef } from '../../root/navigation';
import { installAppState, returnAfter } from '../../test/appState';
import { passTime, renderStack, settled, setUpLocalServer, stackNames, startFakeClock, storeSession } from '../../test/harness';

const ZHANG = { userId: 1001, userCode: 'zhangwei', userName: '张伟', department: '101', departmentName: '办公室' };

const server = setUpLocalServer();
installAppState();
const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(async () => {
  // Clearing forgets the recorded calls but keeps the silent implementations, so a "not called"
  // check sees its own test only.
  toast.mockClear();
  alertSpy.mockClear();
  // The session has to be stored before the tab renders, as the load takes its user id from it.
  // Tests for another user store theirs over this one.
  await storeSession(ZHANG, ZHANG.userCode);
});
// Some tests switch to a fake clock, which would otherwise carry over into the next test and stall
// its waits.
afterEach(() => jest.useRealTimers());

const typeListRequests = () => server().requests.filter((r) => r.path === 'dbsx/getDbsxTypeList');
/**
 * Reads the list's data rather than the drawn rows, so rows outside the render window count too.
 * It throws when a failure or no-data view has replaced the list.
 */
const rows = (): Record<string, unknown>[] => screen.getByTestId('todo-list').props.data;
const loaded = () => waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
// A row is named by its texts, the kind's name first.
const rowNamed = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

async function openTab() {
  renderStack([{ name: 'Footer' }]);
  await loaded();
}

it('lists the kinds with waiting items in the server order, without "gzsq"', async () => {
  await openTab();
  const counts = server().store.kinds.map((k) => ({ code: k.typeCode, name: k.typeName, n: server().store.kindItems(k, '1001').length }));
  const expected = counts.filter((k) => k.n > 0 && k.code !== 'gzsq');
  // These two checks guard the fixtures: without an empty kind and a "gzsq" with waiting items,
  // the filter above would drop nothing and the comparison would prove little.
  expect(counts.some((k) => k.n === 0)).toBe(true);
  expect(counts.some((k) => k.code === 'gzsq' && k.n > 0)).toBe(true);
  // Comparing arrays checks the order too, which is what lets `rows()[0]` and `expected[0]` stand
  // for the same kind below.
  expect(rows().map((r) => r.typeName)).toEqual(expected.map((k) => k.name));

  const row = within(screen.getByTestId('todo-row-0'));
  const first = rows()[0]!;
  expect(row.getByText(String(first.typeName))).toBeTruthy();
  expect(row.getByText(String(first.recentTime))).toBeTruthy();
  expect(row.getByText(String(first.recentTitle))).toBeTruthy();
  expect(row.getByTestId('todo-count-0')).toHaveTextContent(String(expected[0]!.n));
  // A screen reader announces the row with its name, its latest item and its count.
  expect(screen.getByTestId('todo-row-0')).toHaveAccessibleName(
    `${String(first.typeName)}${String(first.recentTime)}${String(first.recentTitle)}${expected[0]!.n}`,
  );
  expect(row.getByTestId('kind-icon').props.source).toEqual({ uri: first.imgurl });

  const request = typeListRequests()[0]!;
  // The order of the fields is checked apart from their values, since an object comparison ignores
  // order. The numeric user id 1001 arrives as the text "1001".
  expect(request.fieldOrder).toEqual(['key', 'userId', 'keyStr']);
  expect(request.fields).toMatchObject({ key: '', userId: '1001' });
});

it('keeps the placeholder when an icon fails to load', async () => {
  await openTab();
  const row = within(screen.getByTestId('todo-row-0'));
  // The error event is fired by hand, so the test does not depend on a real image request failing.
  fireEvent(row.getByTestId('kind-icon'), 'error');
  expect(row.queryByTestId('kind-icon')).toBeNull();
  expect(row.getByTestId('kind-icon-placeholder')).toBeTruthy();
});

it.each([
  ['会议审核', 'HomePagesHytz'],
  ['会议反馈', 'HomePagesHyfk'],
  ['会议室预定审批', 'HomePagesHysyd'],
  ['收文拟办', 'HomePagesFwcl'],
  ['收文审核', 'HomePagesSwnb'],
])('a tap on %s opens %s with the kind name as its title', async (name, route) => {
  await openTab();
  // The name is matched at the start of the row's label, so a row whose latest title merely
  // mentions this kind is not picked.
  fireEvent.press(rowNamed(name));
  await waitFor(() => expect(stackNames()).toEqual(['Footer', route]));
  // An exact comparison: the route receives the kind's name and nothing else, not its code.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ typeName: name });
  await waitFor(() => expect(screen.getByTestId('header-title')).toHaveTextContent(name));
});

it('shows "暂无数据" for a user with nothing waiting', async () => {
  await storeSession({ userId: 'U3003' }, 'wangjianjun');
  await openTab();
  expect(screen.getByText('暂无数据')).toBeTruthy();
});

it("shows a failed envelope's message as the failure, not the no-data view, and no toast", async () => {
  await storeSession({ userId: 'nobody' }, 'nobody');
  await openTab();
  // One request shows that a refused answer is not retried by itself.
  expect(typeListRequests()).toHaveLength(1);
  expect(screen.getByTestId('load-failure')).toHaveAccessibleName('用户不存在，加载失败，点击重试');
  expect(screen.queryByTestId('todo-list')).toBeNull();
  expect(screen.queryByText('暂无数据')).toBeNull();
  expect(toast).not.toHaveBeenCalled();
  expect(alertSpy).not.toHaveBeenCalled();
});

it('hides the overlay after the 10-second timeout and says so, with no toast', async () => {
  // Far longer than the timeout, so the answer cannot arrive first and end the load normally.
  server().setDelay('dbsx/getDbsxTypeList', 60_000);
  // Installed before rendering so that the request's timeout runs on the fake clock. The three
  // functions left real let promises and the local server's traffic go on while time stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  renderStack([{ name: 'Footer' }]);
  await waitFor(() => expect(typeListRequests()).toHaveLength(1));
  expect(screen.getByTestId('loading')).toBeTruthy();
  // The two steps add up to 10,000 ms: the overlay is still there after 9,999 and gone with the
  // next one. The async `act` also lets the promises that follow a timer settle before the check.
  await act(async () => {
    jest.advanceTimersByTime(9_999);
  });
  expect(screen.getByTestId('loading')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(screen.getByTestId('load-failure')).toHaveTextContent('请求超时加载失败，点击重试');
  expect(toast).not.toHaveBeenCalled();
});

it('reloads on homeBack with a true shaux only', async () => {
  await openTab();
  // False, missing and a null payload are the three cases that must not reload.
  act(() => {
    DeviceEventEmitter.emit('homeBack', { shaux: false });
    DeviceEventEmitter.emit('homeBack', {});
    DeviceEventEmitter.emit('homeBack', null);
  });
  expect(typeListRequests()).toHaveLength(1);
  // An item was handled meanwhile: the reload shows the new count.
  const before = rows().find((r) => r.typeCode === 'VOLM_CGSQ')?.txCount;
  // Approving one item takes it out of the waiting ones, so the kind's count must drop by exactly
  // one after the reload.
  server().store.queueItems('cg/getCgsqList', '1001')[0]!.status = 'approved';
  act(() => {
    DeviceEventEmitter.emit('homeBack', { shaux: true });
  });
  // This reload is a fresh one: the old rows go at once and the overlay returns, unlike the quiet
  // reloads tested further down.
  expect(rows()).toEqual([]);
  expect(screen.getByTestId('loading')).toBeTruthy();
  await loaded();
  expect(typeListRequests()).toHaveLength(2);
  expect(rows().find((r) => r.typeCode === 'VOLM_CGSQ')?.txCount).toBe(Number(before) - 1);
});

it('loads again when the user comes back to the tab', async () => {
  await openTab();
  fireEvent.press(screen.getByTestId('tab-1'));
  fireEvent.press(screen.getByTestId('tab-0'));
  // The rows of the first visit show at once, without the overlay, while the tab loads again.
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(rows().length).toBeGreaterThan(0);
  await waitFor(() => expect(typeListRequests()).toHaveLength(2));
  // Pressing the tab already on show is not a return to it, so the count stays at 2.
  fireEvent.press(screen.getByTestId('tab-0'));
  expect(typeListRequests()).toHaveLength(2);
});

describe('back in the foreground', () => {
  it.each([
    [59_999, 1],
    [60_000, 2],
  ])('after %i ms away the kinds have been asked for %i time(s)', async (away, asked) => {
    await openTab();
    returnAfter(away);
    // Waits for pending work first, so that an unwanted reload would have shown up in the log.
    await settled();
    expect(typeListRequests()).toHaveLength(asked);
  });

  it('reloads quietly: no overlay, the rows stay until the answer, which shows the new count', async () => {
    await openTab();
    const before = rows();
    const countOf = (list: Record<string, unknown>[]) => list.find((r) => r.typeCode === 'VOLM_CGSQ')?.txCount;
    server().store.queueItems('cg/getCgsqList', '1001')[0]!.status = 'approved';
    // Started after the first load, which therefore ran in real time. From here the delayed answer
    // is held until the clock is moved, leaving room to check the state in between.
    startFakeClock();
    server().setDelay('dbsx/getDbsxTypeList', 300);
    returnAfter(5 * 60_000);
    await waitFor(() => expect(typeListRequests()).toHaveLength(2));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(rows()).toEqual(before);
    await passTime(300);
    await waitFor(() => expect(countOf(rows())).toBe(Number(countOf(before)) - 1));
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

it('reloads by the pull gesture: the spinner while the load runs, no overlay, the rows kept until the answer', async () => {
  await openTab();
  const before = rows();
  server().store.queueItems('cg/getCgsqList', '1001')[0]!.status = 'approved';
  server().setDelay('dbsx/getDbsxTypeList', 300);
  // Looked up anew on each call, because every render hands the list a new refresh control and a
  // kept one would go on showing its old `refreshing`.
  const control = () => screen.getByTestId('todo-list').props.refreshControl.props;
  // Calls the handler directly in place of a pull gesture.
  act(() => control().onRefresh());
  expect(control().refreshing).toBe(true);
  expect(screen.queryByTestId('loading')).toBeNull();
  expect(rows()).toEqual(before);
  await waitFor(() => expect(control().refreshing).toBe(false));
  expect(typeListRequests()).toHaveLength(2);
  // The item approved earlier makes the new answer differ, so this shows the rows were really
  // replaced, not just that the spinner stopped.
  expect(rows()).not.toEqual(before);
});
