/*
 * Tests the About screen's version check and the privacy page against a local server that also
 * plays the two market servers. The market answers are set before the screen opens, because the
 * check runs once as it mounts, asking the primary first and the fallback only when the primary
 * fails. The number of market requests therefore tells which path was taken. The stack's route
 * names show whether a screen could be left.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { settings } from '../../net/settings';
import { navigationRef } from '../../root/navigation';
import { lastWebView } from '../../platform/webview/testing';
import { renderStack, settled, setUpLocalServer, stackNames } from '../../test/harness';
import { INJECTED_SCRIPT } from '../../ui/injected';

const server = setUpLocalServer();

const pressBack = () =>
  act(() => {
    // Sends the event React Native emits for Android's back button, so the app's own back handling
    // decides what happens.
    DeviceEventEmitter.emit('hardwareBackPress');
  });

/** Opens About over the settings screen and waits until the market servers were asked `asked` times. */
async function openAbout(asked: number) {
  // About lies over another screen, so that going back has somewhere to lead.
  renderStack([{ name: 'PersonalInfo' }, { name: 'About' }]);
  await waitFor(() => expect(server().marketRequests).toHaveLength(asked));
  // Let the last answer reach the screen.
  await settled();
}

describe('About', () => {
  it('stays on "已是最新版本" and usable when neither market server answers', async () => {
    server().setMarket('primary', 'fail');
    server().setMarket('fallback', 'fail');
    // Two requests: the failing primary, then the failing fallback.
    await openAbout(2);
    expect(screen.getByTestId('version-state')).toHaveTextContent('已是最新版本');
    expect(screen.getByText('Version v1.0.7')).toBeTruthy();
    // The row is disabled while no newer version is known, so this press must do nothing.
    fireEvent.press(screen.getByTestId('version-row'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // The screen underneath stays mounted with a header of its own; the last back button belongs
    // to the screen on top.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['PersonalInfo']));
  });

  it('keeps "已是最新版本" when the primary answers with the same version, without asking the fallback', async () => {
    await openAbout(1);
    expect(screen.getByTestId('version-state')).toHaveTextContent('已是最新版本');
    // Checked again after the answer has settled: a fallback request would have followed the
    // primary's answer and made this 2.
    expect(server().marketRequests).toHaveLength(1);
  });

  it('offers the newer version of the fallback, shows the dialog only on a tap, and then cannot be left', async () => {
    server().setMarket('primary', 'fail');
    server().setMarket('fallback', 'newer');
    await openAbout(2);
    expect(screen.getByTestId('version-state')).toHaveTextContent('发现新版本，立即更新');
    expect(screen.queryByTestId('update-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('version-row'));
    expect(screen.getByTestId('update-title')).toHaveTextContent('最新版本为1.0.8');
    // The open dialog is a held layer: the back press neither closes it nor leaves the screen
    // under it.
    pressBack();
    await settled();
    expect(stackNames()).toEqual(['PersonalInfo', 'About']);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    // Nor does a back through the navigator, which is what the web build's browser back button sends.
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(['PersonalInfo', 'About']);
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it('asks anew on every opening', async () => {
    renderStack([{ name: 'PersonalInfo' }]);
    fireEvent.press(screen.getByTestId('setting-about'));
    await waitFor(() => expect(server().marketRequests).toHaveLength(1));
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['PersonalInfo']));
    // Going back removed the first About screen, so this opening mounts a new one whose check
    // brings the total to 2.
    fireEvent.press(screen.getByTestId('setting-about'));
    await waitFor(() => expect(server().marketRequests).toHaveLength(2));
  });
});

describe('privacy page', () => {
  it('shows the privacy page with the injected script, under the status strip and without a header', () => {
    renderStack([{ name: 'Login' }, { name: 'Yszc' }]);
    const view = lastWebView();
    expect(view.props.source).toEqual({ uri: settings().privacyUrl });
    // The address follows the local server's origin, so the page is not looked for on a real host.
    expect(settings().privacyUrl).toBe(`${server().privacyOrigin}/app_test/pelo_ysxy/index01.html`);
    expect(view.props.injectedJavaScript).toBe(INJECTED_SCRIPT);
    expect(screen.getByTestId('status-strip')).toBeTruthy();
    expect(screen.queryByTestId('header-bar')).toBeNull();
  });

  it('closes the whole page on the back button after a link was followed inside it', async () => {
    renderStack([{ name: 'Login' }, { name: 'Yszc' }]);
    const view = lastWebView();
    // Reports a followed link with `canGoBack: true`, the state in which a step back inside the
    // web view would be possible.
    act(() => view.navigate({ url: `${server().privacyOrigin}/app_test/pelo_ysxy/index02.html`, canGoBack: true }));
    pressBack();
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    // The web view was never told to go back: the press removed the screen itself.
    expect(view.backs).toBe(0);
  });
});
