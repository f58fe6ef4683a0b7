/*
 * Exercises the password change screen against a local server, from the input checks to the end of
 * the session. Each test starts with a stored session, opens the screen above Footer, fills the
 * three fields and presses the button. Outcomes are read from four places: the alerts caught by a
 * spy, the server's request log, the device storage and the navigation stack. The alert spy shows
 * nothing and presses nothing, so a button's handler runs only when a test calls it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Modal, NativeModules, type AlertButton } from 'react-native';

import { SECRET_MASK } from '../../../server';
import { DEMO_ACCOUNTS } from '../../../server/accounts';
import { sessionRecord } from '../../../server/endpoints/user';
import { signIn } from '../../net/oa';
import { REQUEST_FAILED_TEXT } from '../../net/request';
import { injectSettings, withOrigins } from '../../net/settings';
import { navigationRef } from '../../root/navigation';
import { refuseStoreWrites, renderStack, sessionItems, settled, setUpLocalServer, stackNames, storedItems, storeSession } from '../../test/harness';

const user = DEMO_ACCOUNTS[1]!;
/**
 * A function, called at each use to reach the server; it is not the server itself.
 */
const server = setUpLocalServer();
let record: Record<string, unknown>;
/**
 * Stand in for the native push and badge modules, so that ending the session can be observed
 * through their calls.
 */
const push = { addAlias: jest.fn(), deleteAlias: jest.fn() };
const badge = { showBadge: jest.fn() };
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeAll(() => {
  NativeModules.UMPushModule = push;
  NativeModules.Badge = badge;
});

// Call counts would otherwise carry over between tests. The session is stored before any screen
// renders, because the screen takes its user code from it on opening.
beforeEach(async () => {
  alertSpy.mockClear();
  push.deleteAlias.mockClear();
  badge.showBadge.mockClear();
  record = sessionRecord(server().store.userByCode(user.userCode)!);
  await storeSession(record, user.userCode);
});

const changes = () => server().requests.filter((r) => r.path === 'user/modifyPassword');
const alerts = () => alertSpy.mock.calls.map(([title, message]) => [title, message]);

/**
 * Throws when no alert was shown, which gives a clearer failure than destructuring undefined.
 * Missing buttons become an empty list.
 */
function lastAlert() {
  const call = alertSpy.mock.calls.at(-1);
  if (!call) throw new Error('no alert shown');
  const [title, message, buttons, options] = call;
  return { title, message, buttons: (buttons ?? []) as AlertButton[], options };
}

async function openScreen() {
  renderStack([{ name: 'Footer' }, { name: 'UpdatePad' }]);
  // The user code is read from the stored record when the screen is created.
  await settled();
}

function type(oldPass: string, newPass: string, again: string) {
  fireEvent.changeText(screen.getByTestId('old-pass'), oldPass);
  fireEvent.changeText(screen.getByTestId('new-pass'), newPass);
  fireEvent.changeText(screen.getByTestId('new-pass-again'), again);
}

describe('local checks', () => {
  // The rows follow the order of the checks, and each shows the first failure winning. In the
  // second, an empty new password is told before the mismatch with abc123; in the fourth, abc and
  // abcd are also too short, but the mismatch comes first. In the last, abcdef has six characters
  // and no digit.
  it.each([
    ['', '', '', '请输入您的原始密码'],
    ['x', '', 'abc123', '请输入您的新密码'],
    ['x', 'abc123', '', '请再次输入您的新密码'],
    ['x', 'abc', 'abcd', '您输入的2次密码不一致'],
    ['x', 'abcdef', 'abcdef', '密码必须由6位数字和字母组合！'],
  ])('old %p new %p again %p → %s, nothing sent, fields kept', async (oldPass, newPass, again, message) => {
    await openScreen();
    type(oldPass, newPass, again);
    fireEvent.press(screen.getByTestId('update-pad-button'));
    expect(lastAlert()).toMatchObject({ title: '', message, buttons: [{ text: '我知道了' }] });
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('new-pass').props.value).toBe(newPass);
    expect(screen.getByTestId('new-pass').props.secureTextEntry).toBe(true);
    // Gives a request sent by mistake time to reach the server, so that the empty log means
    // something.
    await settled();
    expect(changes()).toHaveLength(0);
  });
});

describe('asking the server', () => {
  it("shows the server's message for a wrong current password and keeps the user signed in", async () => {
    const before = await sessionItems();
    await openScreen();
    type(`${user.password}x`, 'abc123', 'abc123');
    fireEvent.press(screen.getByTestId('update-pad-button'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(lastAlert()).toMatchObject({ title: '', message: '原密码错误', buttons: [{ text: '我知道了' }] });
    expect(await sessionItems()).toEqual(before);
    expect(stackNames()).toEqual(['Footer', 'UpdatePad']);
    expect(server().requests.some((r) => r.path === 'user/loginOut')).toBe(false);
    // The log holds masks in place of the passwords, so the digests are what prove which values
    // were sent. The order of the fields is checked as well.
    expect(changes()[0]).toMatchObject({
      fields: { phoneNumber: user.userCode, oldPassword: SECRET_MASK, newPassword: SECRET_MASK },
      digests: { oldPassword: server().digest(`${user.password}x`), newPassword: server().digest('abc123') },
      fieldOrder: ['keyStr', 'phoneNumber', 'oldPassword', 'newPassword'],
    });
  });

  it('sends one request for two quick taps, and takes a tap again once it has settled', async () => {
    // The delay keeps the first request in flight while the second tap arrives.
    server().setDelay('user/modifyPassword', 300);
    await openScreen();
    type(`${user.password}x`, 'abc123', 'abc123');
    fireEvent.press(screen.getByTestId('update-pad-button'));
    fireEvent.press(screen.getByTestId('update-pad-button'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    expect(changes()).toHaveLength(1);
    // The screen accepts taps again before it shows the alert, so a press right after the first
    // alert sends the second request.
    fireEvent.press(screen.getByTestId('update-pad-button'));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(changes()).toHaveLength(2);
  });

  it('shows the request failure text when the server cannot be reached', async () => {
    const closed = http.createServer();
    // Port 0 lets the system choose a free port. Closing the listener again leaves an address
    // where nothing answers, so the connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await openScreen();
    injectSettings(withOrigins({ oaOrigin: `http://127.0.0.1:${port}` }));
    try {
      type(user.password, 'abc123', 'abc123');
      fireEvent.press(screen.getByTestId('update-pad-button'));
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    } finally {
      // The origin is put back even when an expectation fails, so later tests reach the local
      // server.
      injectSettings(withOrigins({ oaOrigin: server().origin }));
    }
    expect(lastAlert()).toMatchObject({ title: '', message: REQUEST_FAILED_TEXT, buttons: [{ text: '我知道了' }] });
    // Stored values are JSON text. The fallback 'null' turns a missing key into a failed
    // comparison instead of a parse error.
    expect(JSON.parse((await storedItems()).loginState ?? 'null')).toBe('1');
  });
});

describe('a change in flight', () => {
  it.each<[string, () => void, string[]]>([
    ['a wrong current password', () => type(`${user.password}x`, 'abc123', 'abc123'), ['Footer', 'UpdatePad']],
    // The session's end takes the stack to the sign-in screen, and the outcome shows over it.
    ['a success', () => type(user.password, 'New2025pw', 'New2025pw'), ['Login']],
  ])('with %s: the overlay holds the screen and the back button until the outcome shows', async (_name, fill, after) => {
    // Long enough for both back attempts below to happen before the reply.
    server().setDelay('user/modifyPassword', 400);
    await openScreen();
    fill();
    fireEvent.press(screen.getByTestId('update-pad-button'));
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Android hands the back button to the shown modal layer, and only to it: the press is taken, nothing leaves.
    const overlay = screen.UNSAFE_getAllByType(Modal).find((m) => m.findAllByProps({ testID: 'loading' }).length > 0)!;
    act(() => overlay.props.onRequestClose());
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(stackNames()).toEqual(['Footer', 'UpdatePad']);
    // The web build's browser back button goes to the navigator instead: the screen is not removed.
    act(() => navigationRef.goBack());
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(stackNames()).toEqual(['Footer', 'UpdatePad']);
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    // The overlay is taken down before the alert is raised, so it must already be gone once the
    // alert has been counted.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(stackNames()).toEqual(after);
  });

  it('signs the device out even when the screen has gone before the change succeeded', async () => {
    server().setDelay('user/modifyPassword', 300);
    await openScreen();
    type(user.password, 'New2025pw', 'New2025pw');
    fireEvent.press(screen.getByTestId('update-pad-button'));
    // No back press removes the screen while the change is in flight; the whole app can still go (the system ends it).
    screen.unmount();
    // Signing out does not depend on the screen: the reply handler still runs after the unmount,
    // sends the sign-out and ends the session, but passes false so that no alert follows.
    await waitFor(() => expect(server().requests.filter((r) => r.path === 'user/loginOut')).toHaveLength(1));
    await waitFor(async () => expect(JSON.parse((await storedItems()).loginState ?? 'null')).toBe('0'));
    expect(JSON.parse((await storedItems()).DataH5 ?? 'null')).toBe('');
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('a successful change', () => {
  it('signs out on the server and the device, and leaves only the sign-in screen on the stack', async () => {
    await openScreen();
    type(user.password, 'New2025pw', 'New2025pw');
    fireEvent.press(screen.getByTestId('update-pad-button'));
    await waitFor(() => expect(alerts()).toEqual([['', '密码修改成功']]));
    const success = lastAlert();
    // Only its button closes it: not the back button, not a tap outside.
    expect(success.options).toMatchObject({ cancelable: false });
    expect(success.buttons.map((b) => b.text)).toEqual(['我知道了']);

    await waitFor(() => expect(server().requests.filter((r) => r.path === 'user/loginOut')).toHaveLength(1));
    // The request carries the user code read when the screen opened, so it does not matter that
    // the stored session is being cleared.
    expect(server().requests.find((r) => r.path === 'user/loginOut')?.fields).toMatchObject({ usercode: user.userCode });
    // Already while the alert shows, the session has ended: nothing of it stays but the user code,
    // the alias and the badge are released and the sign-in screen alone is on the stack.
    expect(stackNames()).toEqual(['Login']);
    await waitFor(async () => expect(Object.keys(await storedItems()).sort()).toEqual(['DataH5', 'loginInfo', 'loginState']));
    const stored = await storedItems();
    expect(JSON.parse(stored.DataH5 ?? 'null')).toBe('');
    expect(JSON.parse(stored.loginState ?? 'null')).toBe('0');
    expect(JSON.parse(stored.loginInfo ?? 'null')).toEqual({ usercode: user.userCode });
    expect(JSON.stringify(stored)).not.toContain('New2025pw');
    expect(push.deleteAlias).toHaveBeenCalledWith(JSON.stringify(record.userId), 'REZA', expect.any(Function));
    expect(badge.showBadge).toHaveBeenCalledWith(0);
    // The success button has no handler of its own, hence the optional call; the stack was already
    // reset before the press and stays as it is.
    await act(async () => success.buttons[0]!.onPress?.());
    expect(stackNames()).toEqual(['Login']);

    // Asks the server itself: the new password signs in and the old one no longer does.
    expect((await signIn(user.userCode, 'New2025pw')).ok).toBe(true);
    expect((await signIn(user.userCode, user.password)).ok).toBe(false);
  });

  it('does not say "密码修改成功" when the store refuses to end the session: it says so, and its button tries again', async () => {
    await openScreen();
    type(user.password, 'New2025pw', 'New2025pw');
    // Only writes of loginState are refused, so the server accepts the new password while the
    // session on the device cannot end.
    const restore = refuseStoreWrites((key) => key === 'loginState');
    try {
      fireEvent.press(screen.getByTestId('update-pad-button'));
      await waitFor(() => expect(alerts()).toEqual([['', '退出失败，请重试']]));
      expect(JSON.parse((await storedItems()).loginState ?? 'null')).toBe('1');
      expect(stackNames()).toEqual(['Footer', 'UpdatePad']);
    } finally {
      // Must come before the retry below, which needs the write to succeed.
      restore();
    }
    // The retry repeats only the end of the session, not the password request. The alert list
    // keeps both entries, the failure first and the success after it.
    await act(async () => lastAlert().buttons[0]!.onPress?.());
    await waitFor(() => expect(alerts()).toEqual([['', '退出失败，请重试'], ['', '密码修改成功']]));
    expect(JSON.parse((await storedItems()).loginState ?? 'null')).toBe('0');
    expect(stackNames()).toEqual(['Login']);
  });
});
