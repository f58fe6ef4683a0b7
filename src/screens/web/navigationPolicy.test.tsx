// The web views of the document page and the privacy page decide each address a
// page asks to open: through the library's own request handling, as on Android.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { lastWebView } from '../../platform/webview/testing';
import { renderStack, setUpLocalServer, storeSession } from '../../test/harness';

const server = setUpLocalServer();
const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async () => true);
jest.spyOn(Linking, 'canOpenURL').mockImplementation(async () => true);

const ZHANG = { userId: 1001, userCode: 'zhangwei', userName: '张伟', department: '101', departmentName: '办公室', role: 'KY,FGLD', roleName: '分管领导' };

beforeEach(async () => {
  jest.clearAllMocks();
  await storeSession(ZHANG, ZHANG.userCode);
});

async function openNotice() {
  renderStack([{ name: 'Footer' }, { name: 'HomePagesHytz', params: { typeName: '会议审核' } }, { name: 'NoticePages', params: { tagNotice: '9', id: 'HYSH2025601' } }]);
  await waitFor(() => expect(screen.getByTestId('notice-web-view')).toBeTruthy());
  return lastWebView();
}

/** Lets the promise chains of the library and of the host settle. */
const settle = () => act(async () => undefined);

describe('web view navigation', () => {
  it('opens no second window', async () => {
    const view = await openNotice();
    expect(view.props.setSupportMultipleWindows).toBe(false);
  });

  it.each<[string, boolean, boolean]>([
    // address, loads in the view, handed to the system
    ['tel:13800138000', false, true],
    ['mailto:office@oa.example', false, true],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['market://details?id=com.example', false, false],
    ['sms:10086', false, false],
    ['file:///sdcard/a.html', false, false],
    ['https://elsewhere.example/', true, false],
  ])('on a front-end page, %s: loads %p, to the system %p', async (url, loads, toSystem) => {
    const view = await openNotice();
    expect(view.request(url)).toBe(loads);
    await settle();
    expect(openURL.mock.calls).toEqual(toSystem ? [[url]] : []);
  });

  it('hands nothing to the system once a link has left the OA origin', async () => {
    const view = await openNotice();
    act(() => view.navigate({ url: 'https://elsewhere.example/page.html', canGoBack: true }));
    for (const url of ['tel:13800138000', 'mailto:a@b.example', 'intent://x#Intent;end']) expect(view.request(url)).toBe(false);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
    // Back on a front-end page, a phone number dials again.
    act(() => view.navigate({ url: `${server().origin}/dist_qz/#/hyshEdit`, canGoBack: false }));
    expect(view.request('tel:1')).toBe(false);
    await settle();
    expect(openURL.mock.calls).toEqual([['tel:1']]);
  });

  it('refuses a phone number on the privacy page, which is on another origin', async () => {
    renderStack([{ name: 'Login' }, { name: 'Yszc' }]);
    const view = lastWebView();
    expect(view.request('tel:13800138000')).toBe(false);
    expect(view.request(`${server().privacyOrigin}/app_test/pelo_ysxy/index02.html`)).toBe(true);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
  });
});
