// The pages in a web view when they cannot load: the app's own failure state
// in place of the web view's error page, and a tap (or the connection coming
// back) loads the page afresh.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setDeviceConnected } from '../../platform/network/testing';
import { fakeWebViews, lastWebView } from '../../platform/webview/testing';
import { renderStack, setUpLocalServer, storeSession } from '../../test/harness';

setUpLocalServer();
beforeEach(() => storeSession({ userId: 1001, userCode: 'zhangwei', userName: '张伟' }, 'zhangwei'));
// The connection state outlives a single test, so it is restored here even when the offline case
// fails before it reconnects.
afterEach(() => setDeviceConnected(true));

/**
 * Each entry holds a name, the steps that open the page, and the test ID of its web view. Crossed
 * with the five failures below, the three pages give 15 cases.
 */
const PAGES: [string, () => void, string][] = [
  ['the document page', () => renderStack([{ name: 'Footer' }, { name: 'NoticePages', params: { tagNotice: '9', id: 'HYSH1' } }]), 'notice-web-view'],
  [
    'the workbench',
    () => {
      renderStack([{ name: 'Footer' }]);
      fireEvent.press(screen.getByTestId('tab-3'));
    },
    'workbench-web-view',
  ],
  // Opened from About within a session; the sign-in screen under it would resume the stored one.
  ['the privacy page', () => renderStack([{ name: 'Footer' }, { name: 'About' }, { name: 'Yszc' }]), 'privacy-webview'],
];

type Failing = [string, (view: ReturnType<typeof lastWebView>) => void, string];
/**
 * Each entry calls a handler from the mounted view's own props, and its last item is the reason
 * the failure state must give.
 */
const FAILURES: Failing[] = [
  [
    'no connection',
    (view) => {
      // The device goes offline before the error is reported. The next entry calls the same
      // handler while connected and expects the other reason.
      setDeviceConnected(false);
      view.props.onError({ nativeEvent: { description: 'net::ERR_INTERNET_DISCONNECTED' } });
    },
    '网络不可用，请检查网络连接',
  ],
  ['a failed load', (view) => view.props.onError({ nativeEvent: { description: 'net::ERR_CONNECTION_REFUSED' } }), '页面加载失败'],
  ['an HTTP error for the page', (view) => view.props.onHttpError({ nativeEvent: { statusCode: 502 } }), '页面加载失败'],
  ['the renderer killed by the system', (view) => view.props.onRenderProcessGone({ nativeEvent: { didCrash: false } }), '页面加载失败'],
  ['the renderer crashed', (view) => view.props.onRenderProcessGone({ nativeEvent: { didCrash: true } }), '页面加载失败'],
];

describe.each(PAGES)('%s', (_name, open, viewId) => {
  it.each(FAILURES)('after %s shows its own failure state, and loads the page afresh', async (how, fail, reason) => {
    open();
    await waitFor(() => expect(screen.getByTestId(viewId)).toBeTruthy());
    await waitFor(() => expect(fakeWebViews().length).toBeGreaterThan(0));
    const view = lastWebView();
    const address = view.props.source.uri as string;
    // The system view's own error page is never drawn.
    expect(view.props.renderError()).toEqual(expect.anything());
    // `act` applies the state change before returning, so the failure state can be read without
    // waiting.
    act(() => fail(view));
    const failure = screen.getByTestId('web-failure');
    // For status 502, for example, the name is "页面加载失败，点击重试".
    expect(failure).toHaveAccessibleName(`${reason}，点击重试`);
    expect(screen.queryByTestId(viewId)).toBeNull();

    // Counted after the failure and before the retry, so exactly one more view means one fresh
    // load.
    const mounted = fakeWebViews().length;
    // The offline case presses nothing: the connection coming back must reload the page by itself.
    if (how === 'no connection') setDeviceConnected(true);
    else fireEvent.press(failure);
    await waitFor(() => expect(fakeWebViews().length).toBe(mounted + 1));
    expect(screen.getByTestId(viewId)).toBeTruthy();
    expect(screen.queryByTestId('web-failure')).toBeNull();
    // A new instance is required; reloading the failed view would not pass.
    expect(lastWebView()).not.toBe(view);
    expect(fakeWebViews().length).toBe(mounted + 1);
    expect(lastWebView().props.source.uri).toBe(address);
  });

  // Status 304 goes through the same handler as the 502 above, but must leave the page showing.
  it('ignores an HTTP status below 400', async () => {
    open();
    await waitFor(() => expect(fakeWebViews().length).toBeGreaterThan(0));
    act(() => lastWebView().props.onHttpError({ nativeEvent: { statusCode: 304 } }));
    expect(screen.queryByTestId('web-failure')).toBeNull();
  });
});
