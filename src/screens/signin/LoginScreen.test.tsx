/*
 * Drives the sign-in screen inside a rendered navigation stack and checks it from outside: the
 * toasts shown, the routes left on the stack, the items in storage and the requests a server
 * received. Most cases talk to a shared local server that also plays the two market origins, while
 * the unusable-reply cases point the app's origin at a second plain HTTP server or at a closed
 * port. Server behaviour, stored session and settings have to be arranged before the screen is
 * rendered, because its first effects act on them. The toast and push mocks are shared by the
 * whole suite and cleared before each test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeModules, ToastAndroid } from 'react-native';

import { SECRET_MASK } from '../../../server';
import { DEMO_ACCOUNTS } from '../../../server/accounts';
import { BAD_REPLY_TEXT } from '../../net/envelope';
import { SIGN_IN_NOT_KEPT_TEXT } from '../../state/session';
import { REQUEST_FAILED_TEXT } from '../../net/request';
import { injectSettings, withOrigins } from '../../net/settings';
import { encipherEnvelope, encipherText, nestedJson } from '../../test/fakeOa';
import { refuseStoreWrites, renderStack, sessionItems, settled, setUpLocalServer, stackNames, storedItems, storeSession } from '../../test/harness';

const [leader] = DEMO_ACCOUNTS;
const server = setUpLocalServer();
const push = { addAlias: jest.fn(), deleteAlias: jest.fn() };
/**
 * The spy replaces the native call, so a toast is recorded with its text and duration and nothing
 * is drawn.
 */
const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);

beforeAll(() => {
  NativeModules.UMPushModule = push;
});

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the silent implementation. Without it, the call
  // counts and the "not called" checks below would see toasts of earlier tests.
  toast.mockClear();
  push.addAlias.mockClear();
});

/**
 * Filters the server's log anew on every call, so a check made later also sees requests that
 * arrived in the meantime.
 */
const loginRequests = () => server().requests.filter((r) => r.path === 'user/login');

/**
 * Returns right after the press, without waiting for any reply. Callers therefore wait for the
 * toast or the stack they expect.
 */
async function typeAndSubmit(usercode: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-usercode'), usercode);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-button'));
}

describe('sign-in', () => {
  it('asks for the user code first, then the password, and sends nothing', async () => {
    renderStack([{ name: 'Login' }]);
    fireEvent.press(screen.getByTestId('login-button'));
    expect(toast).toHaveBeenLastCalledWith('请先输入您的账号', ToastAndroid.LONG);
    fireEvent.changeText(screen.getByTestId('login-usercode'), '  ');
    fireEvent.press(screen.getByTestId('login-button'));
    // A user code of blanks passes the check.
    expect(toast).toHaveBeenLastCalledWith('请先输入您的密码', ToastAndroid.LONG);
    // One toast for each press: the check stops at the first empty field, so the first press does
    // not also ask for the password.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(loginRequests()).toHaveLength(0);
  });

  it("shows the server's message for a wrong password and keeps the inputs", async () => {
    renderStack([{ name: 'Login' }]);
    await typeAndSubmit(leader.userCode, 'wrong-password');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('用户名或密码错误', ToastAndroid.LONG));
    expect(screen.getByTestId('login-usercode').props.value).toBe(leader.userCode);
    expect(stackNames()).toEqual(['Login']);
    // The log keeps the password masked, with a digest that tells what was sent.
    expect(loginRequests()[0]!.fields).toEqual({ usercode: leader.userCode, password: SECRET_MASK, keyStr: expect.any(String) });
    expect(loginRequests()[0]!.digests).toEqual({ password: server().digest('wrong-password') });
    // toEqual ignores the order of an object's keys, so the order in which the fields were sent
    // needs its own check.
    expect(loginRequests()[0]!.fieldOrder).toEqual(['keyStr', 'usercode', 'password']);
  });

  it('stores the session without the password, binds the alias and replaces itself with the shell', async () => {
    renderStack([{ name: 'Login' }]);
    await typeAndSubmit(leader.userCode, leader.password);
    // The stack holds the shell alone, which shows that the screen was replaced: a push would have
    // left Login beneath it.
    await waitFor(() => expect(stackNames()).toEqual(['Footer']));
    const stored = await storedItems();
    // A missing key becomes the text null, which parses, so the test then fails on the comparison
    // below and not inside JSON.parse.
    const record = JSON.parse(stored.DataH5 ?? 'null');
    expect(record).toMatchObject({ userCode: leader.userCode, userName: leader.userName, role: leader.role });
    expect(JSON.parse(stored.loginInfo ?? 'null')).toEqual({ usercode: leader.userCode });
    // Values are stored as JSON text, so the string 1 keeps its quotes: three characters in
    // storage, not one.
    expect(stored.loginState).toBe('"1"');
    // The shell on show may have kept copies of its lists already: the session is these three keys.
    expect(Object.keys(await sessionItems()).sort()).toEqual(['DataH5', 'loginInfo', 'loginState']);
    // Searches the text of the whole store, so a password kept under an unexpected key would be
    // found too.
    expect(JSON.stringify(stored)).not.toContain(leader.password);
    expect(push.addAlias).toHaveBeenCalledWith(JSON.stringify(record.userId), 'REZA', expect.any(Function));
  });

  it('resumes a stored session without asking the server', async () => {
    await storeSession({ userId: 1001, userName: leader.userName }, leader.userCode);
    renderStack([{ name: 'Login' }]);
    await waitFor(() => expect(stackNames()).toEqual(['Footer']));
    expect(loginRequests()).toHaveLength(0);
  });

  it.each(['0', ''])('waits for the user when loginState is %p, also once a slow version check has ended', async (state) => {
    // A session record is there to resume: only loginState says not to.
    await storeSession({ userId: 1001, userName: leader.userName }, leader.userCode);
    // Written after storeSession so that this value is the one that stands, and before the render,
    // since the screen decides once on mounting whether to resume.
    await AsyncStorage.setItem('loginState', JSON.stringify(state));
    // The primary market never answers: the check waits out its 10 seconds, then asks the fallback.
    server().setMarket('primary', 'hang');
    // Timeouts obey the test's clock, while nextTick, setImmediate and queueMicrotask stay real so
    // that the actual HTTP traffic and promise steps can still move.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      renderStack([{ name: 'Login' }]);
      // The clock is moved only after the primary has been asked. Advanced sooner, it could run
      // past before the request's timeout was even set.
      await waitFor(() => expect(server().marketRequests.map((r) => r.which)).toEqual(['primary']));
      expect(stackNames()).toEqual(['Login']);
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
      await waitFor(() => expect(server().marketRequests.map((r) => r.which)).toEqual(['primary', 'fallback']));
    } finally {
      // In the finally block, so a failed expectation does not leave later tests on a frozen
      // clock.
      jest.useRealTimers();
    }
    // The fallback's answer arrives and is handled; nothing signs in after it.
    await settled();
    expect(stackNames()).toEqual(['Login']);
    expect(loginRequests()).toHaveLength(0);
    // The screen fills in the stored user code only when it is about to resume, so an empty field
    // shows that no resume was begun.
    expect(screen.getByTestId('login-usercode').props.value).toBe('');
  });
});

describe('version check', () => {
  // Called after storeSession in the tests that use it, so the session is written under real
  // timers.
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  afterEach(() => jest.useRealTimers());

  it('keeps the form out of reach behind the update dialog when the fallback reports a newer version', async () => {
    server().setMarket('primary', 'fail');
    server().setMarket('fallback', 'newer');
    renderStack([{ name: 'Login' }]);
    expect(await screen.findByText(/^最新版本为/)).toBeTruthy();
    expect(stackNames()).toEqual(['Login']);
    // The form is hidden from accessibility while the dialog shows, and a query skips hidden
    // elements unless told otherwise.
    expect(screen.getByTestId('login-usercode', { includeHiddenElements: true }).props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('login-button', { includeHiddenElements: true }));
    // Both fields are empty, so a press that got through would have asked for the user code.
    // Silence shows the button is disabled.
    expect(toast).not.toHaveBeenCalled();
    expect(loginRequests()).toHaveLength(0);
  });

  it('resumes a stored session at once while both market origins hang, and the check costs nothing later', async () => {
    server().setMarket('primary', 'hang');
    server().setMarket('fallback', 'hang');
    await storeSession({ userId: 1001 }, leader.userCode);
    fakeTimers();
    renderStack([{ name: 'Login' }]);
    // No timer has run: the sign-in did not wait for the market.
    await waitFor(() => expect(stackNames()).toEqual(['Footer']));
    await act(async () => {
      // Goes 500 ms beyond twice the primary's 10 seconds. The stack, the dialog and the toasts
      // are then checked for any late effect.
      jest.advanceTimersByTime(20_500);
    });
    expect(stackNames()).toEqual(['Footer']);
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(server().marketRequests.map((r) => r.which)).toEqual(['primary', 'fallback']);
  });

  it('covers the tab shell with the update dialog when a newer version is known after the sign-in', async () => {
    server().setMarket('primary', 'hang');
    server().setMarket('fallback', 'newer');
    await storeSession({ userId: 1001 }, leader.userCode);
    fakeTimers();
    renderStack([{ name: 'Login' }]);
    await waitFor(() => expect(stackNames()).toEqual(['Footer']));
    // Checked before the clock moves, so that the dialog found below can be put down to the
    // fallback's answer.
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // The primary's 10-second timeout passes; the fallback answers newer.
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(await screen.findByText('最新版本为1.0.8')).toBeTruthy();
    expect(screen.getByTestId('update-button')).toBeTruthy();
    expect(stackNames()).toEqual(['Footer']);
  });

  it('signs in by itself when the primary answers with a version that is not newer', async () => {
    // The verCode is high but the version is low. No dialog is expected, so a verCode of 99 does
    // not by itself count as newer.
    server().setMarket('primary', { reply: { verCode: '99', version: '0.9.9' } });
    await storeSession({ userId: 1001 }, leader.userCode);
    renderStack([{ name: 'Login' }]);
    await waitFor(() => expect(stackNames()).toEqual(['Footer']));
    // The resume does not wait for the check, so the market request is awaited first. Otherwise
    // the missing dialog could merely mean that nobody had asked yet.
    await waitFor(() => expect(server().marketRequests).toHaveLength(1));
    expect(screen.queryByText(/^最新版本为/)).toBeNull();
  });
});

describe('unusable replies', () => {
  let junk: http.Server;
  let body = '';
  beforeAll(async () => {
    // The handler reads body at the time of each request, so a test changes the reply by assigning
    // the variable, with no restart.
    junk = http.createServer((_req, res) => res.end(body));
    // Port 0 lets the system choose a free port. It is known only once listening has begun, which
    // is why the promise waits for that callback.
    await new Promise<void>((resolve) => junk.listen(0, '127.0.0.1', resolve));
  });
  afterAll(async () => {
    // Injected settings outlive a single test, so the origin is pointed back at the shared server
    // before this one closes.
    injectSettings(withOrigins({ oaOrigin: server().origin }));
    await new Promise((resolve) => junk.close(resolve));
  });

  it.each([
    ['an HTML error page', '<html>502 Bad Gateway</html>', BAD_REPLY_TEXT],
    ['hex that is not an envelope', 'DEADBEEFDEADBEEF', BAD_REPLY_TEXT],
    ['an empty body', '', BAD_REPLY_TEXT],
  ])('reports %s with a long toast and stays usable', async (_name, reply, message) => {
    body = reply;
    injectSettings(withOrigins({ oaOrigin: `http://127.0.0.1:${(junk.address() as AddressInfo).port}` }));
    renderStack([{ name: 'Login' }]);
    await typeAndSubmit(leader.userCode, leader.password);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message, ToastAndroid.LONG));
    expect(stackNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-button')).toBeTruthy();
  });

  // Well-formed envelopes that cannot sign anyone in, or cannot say why not.
  it.each([
    ['a success without a record', { isError: 0, result: null }],
    ['a success with a list', { isError: 0, result: [{ userId: 1001 }] }],
    ['a success with a text', { isError: 0, result: '1001' }],
    ['a success whose record has no user id', { isError: 0, result: { userName: '张伟' } }],
    ['a success whose user id is null', { isError: 0, result: { userId: null } }],
    ['a success whose user id is a record', { isError: 0, result: { userId: { id: 1 } } }],
    ['a failure whose message is null', { isError: 1, errorMessage: null }],
    ['a failure without a message', { isError: 1 }],
    ['a failure whose message is a number', { isError: 1, errorMessage: 500 }],
  ])('reports %s with the bad-reply text, stores nothing and keeps the form', async (_name, envelope) => {
    // The envelope is enciphered properly, so it gets past deciphering and is turned down for its
    // content, unlike the raw bodies above.
    body = encipherEnvelope(envelope);
    injectSettings(withOrigins({ oaOrigin: `http://127.0.0.1:${(junk.address() as AddressInfo).port}` }));
    renderStack([{ name: 'Login' }]);
    await typeAndSubmit(leader.userCode, leader.password);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(BAD_REPLY_TEXT, ToastAndroid.LONG));
    // Exactly one toast: a rejected reply must not be reported a second time further along the
    // chain.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(await storedItems()).toEqual({});
    expect(push.addAlias).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-usercode').props.value).toBe(leader.userCode);
    expect(screen.getByTestId('login-password').props.value).toBe(leader.password);
  });

  // A sign-in the store cannot keep would run the shell without a user and resume into it at every launch.
  it.each<[string, () => (() => void) | void, string]>([
    [
      'the store refuses the record (too large for it): the device could not keep it',
      () => {
        body = encipherEnvelope({ isError: 0, result: { userId: 1001, userName: leader.userName } });
        // An emptied record fits; the one of the sign-in does not.
        return refuseStoreWrites((key, value) => key === 'DataH5' && value !== '""');
      },
      SIGN_IN_NOT_KEPT_TEXT,
    ],
    [
      'the record cannot be serialised (nested thousands deep): a reply of no use',
      () => {
        // Built as text and enciphered directly, because an object nested 10,000 deep could not be
        // turned into JSON here either.
        body = encipherText(`{"isError":0,"result":{"userId":1001,"extra":${nestedJson(10000)}}}`);
      },
      BAD_REPLY_TEXT,
    ],
  ])('fails the sign-in when %s, and leaves nothing of it stored', async (_name, arrange, said) => {
    const restore = arrange();
    injectSettings(withOrigins({ oaOrigin: `http://127.0.0.1:${(junk.address() as AddressInfo).port}` }));
    try {
      renderStack([{ name: 'Login' }]);
      await typeAndSubmit(leader.userCode, leader.password);
      await waitFor(() => expect(toast).toHaveBeenCalledWith(said, ToastAndroid.LONG));
    } finally {
      // Lifts the refusal even when an expectation failed, so later tests can store again. The
      // second case returns nothing to undo, hence the optional call.
      restore?.();
    }
    const stored = await storedItems();
    expect(JSON.parse(stored.loginState ?? 'null')).not.toBe('1');
    // Accepts a missing key and an emptied record alike: a missing one parses to null and becomes
    // '', and "" parses to ''. A leftover record would stay an object and fail.
    expect(JSON.parse(stored.DataH5 ?? 'null') ?? '').toBe('');
    expect(push.addAlias).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-button')).toBeTruthy();
  });

  it('reports a refused connection with the timeout text', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before closing, since a closed server no longer reports an address. Once closed, the
    // port has no listener and a connection to it is refused.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    injectSettings(withOrigins({ oaOrigin: `http://127.0.0.1:${port}` }));
    renderStack([{ name: 'Login' }]);
    await typeAndSubmit(leader.userCode, leader.password);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(REQUEST_FAILED_TEXT, ToastAndroid.LONG));
  });
});
