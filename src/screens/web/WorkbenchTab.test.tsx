import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, NativeModules } from 'react-native';

import { settings } from '../../net/settings';
import { fakeWebViews, lastWebView } from '../../platform/webview/testing';
import { installAppState, returnAfter } from '../../test/appState';
import { renderStack, settled, setUpLocalServer, stackNames, storeSession } from '../../test/harness';
import { readScale } from '../../ui/scale';
import { tabBarHeight } from '../../ui/styles';

const ZHANG = {
  userId: 1001,
  userCode: 'zhangwei',
  userName: '张伟',
  department: '101',
  departmentName: '办公室',
  role: 'KY,FGLD',
  roleName: '分管领导',
};

const server = setUpLocalServer();
installAppState();
/**
 * Stands in for the native module, so the number sent to the launcher can be read from its calls.
 */
const badge = { showBadge: jest.fn() };
/**
 * Stubbed so that a back press which would leave the app is recorded instead.
 */
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

beforeAll(() => {
  NativeModules.Badge = badge;
});
beforeEach(async () => {
  badge.showBadge.mockClear();
  exitApp.mockClear();
  await storeSession(ZHANG, ZHANG.userCode);
});

/**
 * Includes the requests of the shell as well as those of the tab.
 */
const benchRequests = () => server().requests.filter((r) => r.path === 'dbsx/getWorkBench');

async function openWorkbench() {
  renderStack([{ name: 'Footer' }]);
  fireEvent.press(screen.getByTestId('tab-3'));
  await waitFor(() => expect(screen.getByTestId('workbench-web-view')).toBeTruthy());
  // Without this wait the first count could still be running when a test compares request numbers
  // or badge calls.
  await waitFor(() => expect(badge.showBadge).toHaveBeenCalled());
  return lastWebView();
}

it('loads the workbench page with the identity and sets the launcher badge without two kinds', async () => {
  const view = await openWorkbench();
  expect(view.props.source.uri).toBe(
    `${settings().HttpUrlHtml}?userid=1001&department=101&departmentName=%E5%8A%9E%E5%85%AC%E5%AE%A4` +
      '&userName=%E5%BC%A0%E4%BC%9F&roleName=%E5%88%86%E7%AE%A1%E9%A2%86%E5%AF%BC&role=KY%2CFGLD&userCode=zhangwei',
  );
  const bench = server().store.kinds.filter((k) => k.onBench);
  // Works out the expected number from the server's own items; an empty list of names means every
  // kind on the bench.
  const count = (names: string[]) =>
    bench.filter((k) => names.length === 0 || names.includes(k.benchName)).reduce((n, k) => n + server().store.kindItems(k, '1001').length, 0);
  const excluded = count(['公章管理', '会议室预定']);
  // Makes sure the two kinds hold items; with none, the subtraction below would prove nothing.
  expect(excluded).toBeGreaterThan(0);
  expect(badge.showBadge).toHaveBeenCalledTimes(1);
  expect(badge.showBadge).toHaveBeenCalledWith(count([]) - excluded);
  // The tab badge counts all kinds, so it exceeds the launcher's number by the excluded items.
  await waitFor(() => expect(screen.getByTestId('tab-badge')).toHaveTextContent(String(count([]))));
});

it('reloads the shell count on every navigation report and walks the page history on back', async () => {
  const view = await openWorkbench();
  // The shell counted on creation and on the tab press; the tab asked once for the launcher badge.
  await waitFor(() => expect(benchRequests()).toHaveLength(3));
  const before = benchRequests().length;

  // With no page history, back is neither passed to the web view nor allowed to leave the app.
  act(() => view.navigate({ url: `${settings().HttpUrlHtml}?x`, canGoBack: false }));
  await waitFor(() => expect(benchRequests()).toHaveLength(before + 1));
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(view.backs).toBe(0);
  expect(exitApp).not.toHaveBeenCalled();

  // With history, the same press goes to the web view once and the stack stays as it is.
  act(() => view.navigate({ url: `${settings().HttpUrlHtml}tzgg?x`, canGoBack: true }));
  await waitFor(() => expect(benchRequests()).toHaveLength(before + 2));
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(view.backs).toBe(1);
  expect(exitApp).not.toHaveBeenCalled();
  expect(stackNames()).toEqual(['Footer']);
});

it('ignores "1" and "2" but serves the pictures bridge', async () => {
  const view = await openWorkbench();
  // Closing belongs to the notice screen; this tab has no screen of its own to pop.
  act(() => {
    view.message('1');
    view.message('2');
  });
  expect(stackNames()).toEqual(['Footer']);
  expect(screen.queryByTestId('action-sheet')).toBeNull();
  act(() => view.message('0'));
  await waitFor(() => expect(screen.getByTestId('action-sheet')).toBeTruthy());
  fireEvent.press(screen.getByTestId('action-sheet-cancel'));
  expect(view.posted).toEqual([]);
});

it('starts afresh each time the tab is selected again', async () => {
  const first = await openWorkbench();
  fireEvent.press(screen.getByTestId('tab-4'));
  // Leaving the tab removes its web view, so coming back creates another one with the same address
  // and counts the badge again.
  expect(fakeWebViews()).not.toContain(first);
  fireEvent.press(screen.getByTestId('tab-3'));
  await waitFor(() => expect(badge.showBadge).toHaveBeenCalledTimes(2));
  expect(lastWebView()).not.toBe(first);
  expect(lastWebView().props.source).toEqual(first.props.source);
});

it('shows no web view and leaves the badge alone without a session', async () => {
  await AsyncStorage.clear();
  renderStack([{ name: 'Footer' }]);
  fireEvent.press(screen.getByTestId('tab-3'));
  await waitFor(() => expect(screen.getByTestId('workbench-tab')).toBeTruthy());
  await settled();
  expect(screen.queryByTestId('workbench-web-view')).toBeNull();
  expect(badge.showBadge).not.toHaveBeenCalled();
});

it('fits the column above the tab bar, or above the keyboard while it shows', async () => {
  await openWorkbench();
  const height = () => Object.assign({}, ...[screen.getByTestId('workbench-tab').props.style].flat(3)).height;
  expect(height()).toBe(readScale().screenH() - tabBarHeight(readScale()));
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300, screenX: 0, screenY: 0, width: 360 } });
  });
  // The keyboard covers the tab bar, so its height replaces the bar's and is not added to it.
  expect(height()).toBe(readScale().screenH() - 300);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {});
  });
  expect(height()).toBe(readScale().screenH() - tabBarHeight(readScale()));
});

it('counts both badges again after a minute away and leaves the page as it is', async () => {
  const view = await openWorkbench();
  await waitFor(() => expect(benchRequests()).toHaveLength(3));
  const tabBadge = async () => {
    await waitFor(() => expect(screen.getByTestId('tab-badge')).toBeTruthy());
    return Number(within(screen.getByTestId('tab-badge')).getByText(/^\d+$/).props.children);
  };
  const shellBefore = await tabBadge();
  const [launcherBefore] = badge.showBadge.mock.calls.at(-1) as [number];
  // One item fewer is waiting on the server, so each badge should fall by exactly one.
  server().store.queueItems('qjsq/getQjsqList', '1001')[0]!.status = 'approved';
  // Simulates a return to the app after 60 seconds in the background, without the test waiting
  // that long.
  returnAfter(60_000);
  await waitFor(() => expect(benchRequests()).toHaveLength(4));
  await waitFor(() => expect(badge.showBadge).toHaveBeenLastCalledWith(launcherBefore - 1));
  // Read again on every poll, because the shell's badge may change later than the launcher's.
  await waitFor(async () => expect(await tabBadge()).toBe(shellBefore - 1));
  // The page holds the user's input: the same web view, on the same address, not sent back.
  expect(lastWebView()).toBe(view);
  expect(view.backs).toBe(0);
  expect(fakeWebViews()).toHaveLength(1);
});
