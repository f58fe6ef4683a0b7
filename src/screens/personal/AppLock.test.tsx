// The app lock: setting and turning off its code from the settings, the lock
// screen at a launch that resumes a session and after five minutes away, the
// wrong codes counting down to a sign-out, forgetting the code, biometrics,
// and the lock as the top layer with nothing usable under it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Modal, NativeModules, ToastAndroid } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../server/accounts';
import { createLock, matches, writeLock, type StoredLock } from '../../platform/lockStore';
import { installAppState, returnAfter } from '../../test/appState';
import { biometricsMock, secureItems } from '../../test/deviceSecrets';
import { refuseStoreWrites, renderStack, settled, setUpLocalServer, stackNames, storedItems, storeSession } from '../../test/harness';

installAppState();
const [leader] = DEMO_ACCOUNTS;
/**
 * setUpLocalServer hands back a function, so tests call server() at the moment of use instead of
 * keeping the result in a variable at load time.
 */
const server = setUpLocalServer();
/**
 * Six digits, the length the pad asks for. The wrong codes typed below (000000, 111111, 222222)
 * and the replacement 246802 must stay different from it, or the countdown and mismatch tests lose
 * their meaning.
 */
const CODE = '135790';
const push = { addAlias: jest.fn(), deleteAlias: jest.fn() };
const badge = { showBadge: jest.fn() };
const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);

beforeAll(() => {
  NativeModules.UMPushModule = push;
  NativeModules.Badge = badge;
});

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the do-nothing implementations. The tests that
  // count calls, such as exitApp once or no toast at all, rely on this fresh start.
  for (const mock of [push.addAlias, push.deleteAlias, badge.showBadge, toast, exitApp]) mock.mockClear();
  // By default the phone has no biometrics, so no prompt can open a lock that a test expects to be
  // shut. Tests that want them override these answers afterwards; the biometrics block does so in
  // its own beforeEach, which runs after this one.
  biometricsMock.hasHardwareAsync.mockResolvedValue(false);
  biometricsMock.isEnrolledAsync.mockResolvedValue(false);
  biometricsMock.authenticateAsync.mockReset().mockResolvedValue({ success: false, error: 'not_available' });
});

/**
 * `extra` is spread last, so it overrides single fields of a fresh record while the hash stays
 * that of CODE: { biometrics: true } gives a lock that CODE still opens.
 */
async function storeLock(extra: Partial<StoredLock> = {}) {
  await writeLock({ ...(await createLock(CODE)), ...extra });
}

/**
 * The whole code arrives in one change event, as if all six digits were typed at once. The async
 * act lets the promise work started by a complete code, such as checking it and storing the count,
 * go on before the next expectation. Where more steps follow, the tests add a waitFor.
 */
const typeCode = async (code: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('code-input'), code);
  });
};
/**
 * Only these two path prefixes count as list traffic. An empty result therefore does not mean that
 * the server heard nothing: the market request of the update check, for one, is recorded apart in
 * marketRequests.
 */
const apiCalls = () => server().requests.filter((r) => r.path.startsWith('dbsx/') || r.path.startsWith('contact/'));

/** A launch that resumes a stored session with the lock on: the lock screen, over the sign-in screen. */
async function launchLocked(extra: Partial<StoredLock> = {}, shown = true) {
  // Session and lock have to be in storage before the render, because the launch decides from them
  // whether to resume and whether to lock.
  await storeSession({ userId: 1001 }, leader.userCode);
  await storeLock(extra);
  renderStack([{ name: 'Login' }]);
  // Pass shown = false when the lock is expected to open by itself: the lock screen may be gone
  // before a query finds it, and findByTestId would then fail the test.
  if (shown) await screen.findByTestId('lock-screen');
  // The lock shows from the sign-in screen's first effects, in a turn of its own.
  else await act(async () => undefined);
}

describe('the settings rows', () => {
  // The settings are a signed-in user's.
  beforeEach(() => storeSession({ userId: 1001 }, leader.userCode));

  it('sets the code typed twice alike, after a mismatch starts over, and stores no code', async () => {
    renderStack([{ name: 'Footer' }, { name: 'PersonalInfo' }]);
    await waitFor(() => expect(screen.getByTestId('app-lock-state')).toHaveTextContent('未开启'));
    expect(screen.queryByTestId('setting-biometrics')).toBeNull();
    fireEvent.press(screen.getByTestId('setting-app-lock'));
    expect(await screen.findByTestId('app-lock-title')).toHaveTextContent('请输入6位数字密码');
    await typeCode('111111');
    expect(screen.getByTestId('app-lock-title')).toHaveTextContent('请再次输入');
    // A mismatch throws away both entries: the first code goes back to null, and 222222 is not
    // kept as a new first one. That is why CODE has to be typed twice after this, four entries in
    // all.
    await typeCode('222222');
    expect(screen.getByTestId('app-lock-message')).toHaveTextContent('两次输入不一致，请重新设置');
    expect(screen.getByTestId('app-lock-title')).toHaveTextContent('请输入6位数字密码');
    await typeCode(CODE);
    await typeCode(CODE);
    // The code screen goes back only once the promise of setCode has resolved, so the shorter
    // stack also tells that the lock has been stored and the secure store can be read below.
    await waitFor(() => expect(stackNames()).toEqual(['Footer', 'PersonalInfo']));
    expect(screen.getByTestId('app-lock-state')).toHaveTextContent('已开启');

    // A salted hash and the count, nowhere the code: not in the secure store, not in the key-value store.
    const stored = JSON.parse(secureItems().appLock!) as StoredLock;
    // toEqual on the whole record also fails on an extra field, so nothing else about the code can
    // slip in unnoticed. The 64 hex digits are the 256 bits of a SHA-256 hash; the salt has 32,
    // which is 16 bytes.
    expect(stored).toEqual({ scheme: 'sha256-salted', salt: expect.stringMatching(/^[0-9a-f]{32}$/), hash: expect.stringMatching(/^[0-9a-f]{64}$/), tries: 0, biometrics: false });
    expect(JSON.stringify([secureItems(), await storedItems()])).not.toContain(CODE);
    // Beside the session, the plain mark that a lock is set.
    expect(JSON.parse((await storedItems()).appLockSet!)).toBe(true);
  });

  it('turns the lock off after its code, counting a wrong one', async () => {
    await storeLock();
    renderStack([{ name: 'Footer' }, { name: 'PersonalInfo' }]);
    await waitFor(() => expect(screen.getByTestId('app-lock-state')).toHaveTextContent('已开启'));
    fireEvent.press(screen.getByTestId('setting-app-lock'));
    expect(await screen.findByTestId('app-lock-title')).toHaveTextContent('请输入应用锁密码');
    // Five tries in all, so the first wrong one leaves 4. In this form the message comes from the
    // shared lock state, not from the screen's own message.
    await typeCode('000000');
    expect(screen.getByTestId('app-lock-message')).toHaveTextContent('密码错误，还可尝试4次');
    await typeCode(CODE);
    await waitFor(() => expect(stackNames()).toEqual(['Footer', 'PersonalInfo']));
    expect(screen.getByTestId('app-lock-state')).toHaveTextContent('未开启');
    // Record and mark must go together. A mark left without its record is what a later launch
    // takes for a lock that cannot be read, and that one no code opens.
    expect(secureItems()).toEqual({});
    expect((await storedItems()).appLockSet).toBeUndefined();
  });

  it('sets no new code over one that is on without the current one first', async () => {
    await storeLock();
    // The code screen in its setting form while the lock is on (as the browser's forward could bring it).
    renderStack([{ name: 'Footer' }, { name: 'PersonalInfo' }, { name: 'AppLockCode', params: { mode: 'set' } }]);
    // Mode 'set' alone would ask for a new code. The screen asks for the current one only while
    // the lock state says 'open' or 'locked', hence the wait for this title.
    await waitFor(() => expect(screen.getByTestId('app-lock-title')).toHaveTextContent('请输入应用锁密码'));
    const before = secureItems().appLock;
    await typeCode('000000');
    expect(screen.getByTestId('app-lock-message')).toHaveTextContent('密码错误，还可尝试4次');
    expect(screen.getByTestId('app-lock-title')).toHaveTextContent('请输入应用锁密码');
    await typeCode(CODE);
    // The current code known: the new one, twice.
    await waitFor(() => expect(screen.getByTestId('app-lock-title')).toHaveTextContent('请输入6位数字密码'));
    expect(screen.getByTestId('app-lock-message')).toHaveTextContent('');
    // The right code takes the stored count from 1 back to 0 at once, before a new code is chosen,
    // so leaving the screen here would keep the old lock with all its tries.
    expect(JSON.parse(secureItems().appLock!)).toMatchObject({ tries: 0 });
    await typeCode('246802');
    expect(screen.getByTestId('app-lock-title')).toHaveTextContent('请再次输入');
    await typeCode('246802');
    await waitFor(() => expect(stackNames()).toEqual(['Footer', 'PersonalInfo']));
    expect(secureItems().appLock).not.toBe(before);
    const stored = JSON.parse(secureItems().appLock!) as StoredLock;
    // That the record changed does not tell which code it holds. Matching both codes against it
    // shows that the new one replaced the old instead of being added beside it.
    expect(await matches(stored, '246802')).toBe(true);
    expect(await matches(stored, CODE)).toBe(false);
  });

  it('offers the fingerprint or face switch once the lock is on, where the phone can', async () => {
    // Both answers have to be true for the switch to be offered: a reader in the phone, and a
    // fingerprint or face enrolled on it.
    biometricsMock.hasHardwareAsync.mockResolvedValue(true);
    biometricsMock.isEnrolledAsync.mockResolvedValue(true);
    await storeLock();
    renderStack([{ name: 'Footer' }, { name: 'PersonalInfo' }]);
    const toggle = await screen.findByRole('switch', { name: '指纹或面容解锁' });
    await act(async () => {
      fireEvent(toggle, 'valueChange', true);
    });
    expect(JSON.parse(secureItems().appLock!)).toMatchObject({ biometrics: true });
  });
});

describe('at a launch that resumes a session', () => {
  it('asks before the shell is drawn or any list asked for, and opens on the right code', async () => {
    await launchLocked();
    expect(screen.getByText('请输入应用锁密码')).toBeTruthy();
    expect(stackNames()).toEqual(['Login']);
    // Nothing of the user may be fetched while the lock is shut. The last expectation of this test
    // is the counterpart: the same filter does see requests once the shell is up, so the empty
    // list here means something.
    expect(apiCalls()).toEqual([]);
    // Android's back button leaves the app, as at the root; nothing under the lock moves.
    act(() => {
      // The event is emitted by hand to reach the registered back handlers. exitApp is mocked, so
      // leaving the app shows only as a recorded call and the test can go on to type the code.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
    await typeCode(CODE);
    await waitFor(() => expect(stackNames()).toEqual(['Footer']));
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    await waitFor(() => expect(apiCalls().length).toBeGreaterThan(0));
  });

  // The secure store answers null when its key of the Android key store is gone (a data copy without the
  // hardware key, some restores): with the mark beside the session, that is a lock that cannot be read.
  it('stays shut when the mark says a lock is set and the secure store has lost it: only a sign-out gets past', async () => {
    await storeSession({ userId: 1001 }, leader.userCode);
    // Only the mark is written, in the JSON form the app stores, and no secure record: the state
    // after the secure store has lost its key.
    await AsyncStorage.setItem('appLockSet', 'true');
    renderStack([{ name: 'Login' }]);
    await screen.findByTestId('lock-screen');
    // Even the right code is refused, since there is no hash left to compare it with. If the
    // missing record were read as "no lock", losing the key would open the session.
    for (const code of [CODE, '000000']) {
      await typeCode(code);
      expect(screen.getByTestId('lock-screen')).toBeTruthy();
    }
    expect(stackNames()).toEqual(['Login']);
    expect(apiCalls()).toEqual([]);
    fireEvent.press(screen.getByTestId('lock-forgot'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('lock-forgot-yes'));
    });
    await waitFor(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
    // appLockSet is not among the keys left, so the next launch will not find a mark without a
    // record again. Sorting makes the comparison independent of the order in which the store lists
    // its keys.
    await waitFor(async () => expect(Object.keys(await storedItems()).sort()).toEqual(['DataH5', 'loginInfo', 'loginState']));
  });

  it('counts wrong codes down across a relaunch, and the fifth signs out as the Me tab does', async () => {
    await launchLocked();
    for (const left of [4, 3]) {
      await typeCode('000000');
      expect(screen.getByTestId('lock-error')).toHaveTextContent(`密码错误，还可尝试${left}次`);
      // The field has to be emptied after a wrong code; otherwise the next attempt would start
      // behind six digits that are already there.
      expect(screen.getByTestId('code-input').props.value).toBe('');
    }
    // A relaunch does not reset the count.
    screen.unmount();
    // Neither storeSession nor storeLock is called again: the second launch lives on what the
    // first one left in storage. A fresh storeLock would write a new record and hide whether the
    // count was kept.
    renderStack([{ name: 'Login' }]);
    await screen.findByTestId('lock-screen');
    expect(screen.getByTestId('lock-error')).toHaveTextContent('密码错误，还可尝试3次');
    for (const left of [2, 1]) {
      await typeCode('000000');
      expect(screen.getByTestId('lock-error')).toHaveTextContent(`密码错误，还可尝试${left}次`);
    }
    // Two wrong codes before the relaunch and two after it make four, so this is the fifth and no
    // try is left.
    await typeCode('000000');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('应用锁密码错误次数过多，请重新登录', ToastAndroid.LONG));
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(stackNames()).toEqual(['Login']);
    expect(screen.getByTestId('login-button')).toBeTruthy();
    const items = await storedItems();
    // The sign-out overwrites these two entries with a JSON empty string and does not remove the
    // keys, so the test compares values, not absence.
    expect([items.DataH5, items.loginState]).toEqual([JSON.stringify(''), JSON.stringify('')]);
    expect(push.deleteAlias).toHaveBeenCalledWith(JSON.stringify(1001), 'REZA', expect.any(Function));
    expect(badge.showBadge).toHaveBeenCalledWith(0);
    expect(secureItems()).toEqual({});
    // Looks back over the whole test, both launches and the sign-out: no list was asked for at any
    // point.
    expect(apiCalls()).toEqual([]);
  });

  it('"忘记密码" asks first; 否 stays, 是 signs out the same way', async () => {
    await launchLocked();
    fireEvent.press(screen.getByTestId('lock-forgot'));
    expect(screen.getByText('忘记应用锁密码需要重新登录，是否继续？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lock-forgot-no'));
    expect(screen.queryByTestId('lock-forgot-dialog')).toBeNull();
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lock-forgot'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('lock-forgot-yes'));
    });
    await waitFor(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
    expect(stackNames()).toEqual(['Login']);
    expect(JSON.parse((await storedItems()).loginState!)).toBe('');
    expect(push.deleteAlias).toHaveBeenCalledTimes(1);
    expect(secureItems()).toEqual({});
    // The user chose this sign-out, so no message explains it. The toast belongs to the fifth
    // wrong code, and this is where the two ways differ.
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['"忘记密码"', async () => {
      fireEvent.press(screen.getByTestId('lock-forgot'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('lock-forgot-yes'));
      });
    }],
    ['the fifth wrong code', async () => {
      // The lock was stored fresh, so five in a row use up every try: four count down and the
      // fifth signs out.
      for (let i = 0; i < 5; i += 1) await typeCode('000000');
    }],
  ])('%s signs out under the forced-update dialog, which stays: nothing of the user is left', async (_name, signOut) => {
    // Set before the launch, because the launch is what asks the market for a newer version.
    server().setMarket('primary', 'newer');
    await launchLocked();
    // What the lists and the badge keep, from an earlier visit of the shell.
    await AsyncStorage.multiSet([
      ['listCopies', JSON.stringify({ 1001: { todo: { savedAt: 1, bytes: 10 }, tabBadge: { savedAt: 1, bytes: 10 } } })],
      ['listCopy:1001:todo', JSON.stringify({ savedAt: 1, value: { dataSource: [], isNodata: true } })],
      ['listCopy:1001:tabBadge', JSON.stringify({ savedAt: 1, value: 4 })],
    ]);
    // The market must have been asked before the sign-out starts, so that the update dialog is
    // already on its way under the lock when the session ends.
    await waitFor(() => expect(server().marketRequests).toHaveLength(1));
    await signOut();
    await waitFor(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
    // The list copies and their index stored above must be gone as well as the mark. The wait is
    // needed because the lock screen can close before the last key has been removed.
    await waitFor(async () => expect(Object.keys(await storedItems()).sort()).toEqual(['DataH5', 'loginInfo', 'loginState']));
    expect(JSON.parse((await storedItems()).loginState!)).toBe('');
    expect(secureItems()).toEqual({});
    expect(stackNames()).toEqual(['Login']);
    expect(await screen.findByTestId('update-dialog')).toBeTruthy();
  });

  it('stays shut and says so when the store refuses the sign-out: nothing of the session is gone, its lock least of all', async () => {
    await launchLocked();
    const lockBefore = secureItems().appLock;
    // Only writes to loginState are refused. Other keys can still be written, so a sign-out that
    // carried on past the refusal would show in the checks below.
    const restore = refuseStoreWrites((key) => key === 'loginState');
    try {
      fireEvent.press(screen.getByTestId('lock-forgot'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('lock-forgot-yes'));
      });
      await waitFor(() => expect(screen.getByTestId('lock-error')).toHaveTextContent('退出失败，请重试'));
    } finally {
      // Put back even when an expectation above throws, or the refusal would last into later steps
      // and tests.
      restore();
    }
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    expect(JSON.parse((await storedItems()).loginState!)).toBe('1');
    // The lock may go only after the session has. Were it removed first and the write then
    // refused, a live session ('1') would be left with nothing in front of it.
    expect(secureItems().appLock).toBe(lockBefore);
    expect(apiCalls()).toEqual([]);
  });

  it('lies above the forced-update dialog, which shows once the lock has opened', async () => {
    server().setMarket('primary', 'newer');
    await launchLocked();
    await waitFor(() => expect(server().marketRequests).toHaveLength(1));
    // The market has been asked and its answer has had time to take effect, so the missing dialog
    // below is one held back, not one that is merely late.
    await settled();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // A Modal is visible unless its prop says false, so one with the prop left out counts too.
    // Exactly one means that nothing else is stacked with the lock.
    expect(screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible !== false)).toHaveLength(1);
    await typeCode(CODE);
    expect(await screen.findByTestId('update-dialog')).toBeTruthy();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });
});

describe('biometrics', () => {
  beforeEach(() => {
    biometricsMock.hasHardwareAsync.mockResolvedValue(true);
    biometricsMock.isEnrolledAsync.mockResolvedValue(true);
  });

  it.each([
    ['recognised: the lock opens', { success: true }, true],
    ['not recognised: the lock stays, and the code still works', { success: false, error: 'user_cancel' }, false],
  ])('asked for at once when on; %s', async (_name, answer, opens) => {
    biometricsMock.authenticateAsync.mockResolvedValue(answer);
    await launchLocked({ biometrics: true }, !opens);
    // Recognised, the lock opens on its own (its record read again first): the shell is what is waited for.
    if (opens) await waitFor(() => expect(stackNames()).toEqual(['Footer']));
    await waitFor(() => expect(biometricsMock.authenticateAsync).toHaveBeenCalledTimes(1));
    // Comparing the whole argument list pins a single options object. With disableDeviceFallback
    // set, the phone's own passcode is not offered in place of the fingerprint or face.
    expect(biometricsMock.authenticateAsync.mock.calls[0]).toEqual([expect.objectContaining({ disableDeviceFallback: true })]);
    if (opens) return;
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    // The button asks again.
    await act(async () => {
      fireEvent.press(screen.getByText('使用指纹或面容解锁'));
    });
    // One request came by itself when the lock appeared and one from the button. Being turned down
    // neither repeats the prompt on its own nor uses up the button.
    expect(biometricsMock.authenticateAsync).toHaveBeenCalledTimes(2);
    await typeCode(CODE);
    await waitFor(() => expect(stackNames()).toEqual(['Footer']));
  });

  // Each row takes away one condition only: the first has a finger or face enrolled but the
  // setting off, the second the reverse. The hardware is there in both, from the beforeEach above.
  it.each([
    ['off', false, true],
    ['on, but the phone can no longer (no fingerprint or face enrolled)', true, false],
  ])('with biometrics %s, nothing is asked and the code alone opens', async (_name, biometrics, enrolled) => {
    biometricsMock.isEnrolledAsync.mockResolvedValue(enrolled);
    await launchLocked({ biometrics });
    // Gives a late prompt or button the time to appear, so that their absence below is meaningful.
    await settled();
    expect(screen.queryByText('使用指纹或面容解锁')).toBeNull();
    await typeCode(CODE);
    await waitFor(() => expect(stackNames()).toEqual(['Footer']));
    expect(biometricsMock.authenticateAsync).not.toHaveBeenCalled();
  });
});

describe('after time away', () => {
  /** The shell with the lock set and open, its first lists loaded. */
  async function shellWithLock() {
    await storeSession({ userId: 1001 }, leader.userCode);
    await storeLock();
    renderStack([{ name: 'Footer' }]);
    // The first list request and the settling after it must be over before a test leaves the app;
    // otherwise a first load still running could be mistaken for the reload on return.
    await waitFor(() => expect(server().requests.some((r) => r.path === 'dbsx/getDbsxTypeList')).toBe(true));
    await settled();
  }

  it.each([
    [4 * 60_000 + 59_999, false],
    [5 * 60_000, true],
  ])('%i ms away: locked %s', async (away, locks) => {
    await shellWithLock();
    returnAfter(away);
    // Checked without waiting on purpose: the lock has to be up as soon as the return is handled,
    // not some turns later with the shell in view meanwhile.
    expect(screen.queryByTestId('lock-screen') !== null).toBe(locks);
  });

  it('"忘记密码" over a screen pushed on the shell leaves the sign-in screen alone on the stack', async () => {
    await storeSession({ userId: 1001 }, leader.userCode);
    await storeLock();
    renderStack([{ name: 'Footer' }, { name: 'PersonalInfo' }]);
    // Shows that the stored lock has been read before the time away begins.
    await waitFor(() => expect(screen.getByTestId('app-lock-state')).toHaveTextContent('已开启'));
    returnAfter(5 * 60_000);
    fireEvent.press(await screen.findByTestId('lock-forgot'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('lock-forgot-yes'));
    });
    // The whole stack is replaced. Removing only the top screen would leave the shell of the
    // signed-out user underneath.
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    expect(await screen.findByTestId('login-button')).toBeTruthy();
  });

  it('holds the quiet reload and the loading overlay behind the lock until it opens', async () => {
    await shellWithLock();
    // Counted before leaving, because the first load has already asked. The comparisons below are
    // relative to this number, so they do not depend on how many requests that load made.
    const asked = server().requests.filter((r) => r.path === 'dbsx/getDbsxTypeList').length;
    returnAfter(5 * 60_000);
    await screen.findByTestId('lock-screen');
    await settled();
    expect(server().requests.filter((r) => r.path === 'dbsx/getDbsxTypeList')).toHaveLength(asked);
    expect(screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible !== false)).toHaveLength(1);
    await typeCode(CODE);
    // One more than before: the reload was held back, not dropped, and it runs when the lock
    // opens.
    await waitFor(() => expect(server().requests.filter((r) => r.path === 'dbsx/getDbsxTypeList')).toHaveLength(asked + 1));
  });
});

it('keeps a lock whose record cannot be read shut: no code opens it, and "忘记密码" still signs out', async () => {
  await storeSession({ userId: 1001 }, leader.userCode);
  // Salt and hash are truly those of CODE; only the scheme is one the app does not know. A check
  // that ignored the scheme would open here.
  await writeLock({ ...(await createLock(CODE)), scheme: 'unknown' });
  renderStack([{ name: 'Login' }]);
  await screen.findByTestId('lock-screen');
  await typeCode(CODE);
  // An unreadable record still counts tries like a wrong code, so repeated attempts run down
  // towards the sign-out as well.
  expect(screen.getByTestId('lock-error')).toHaveTextContent('密码错误，还可尝试4次');
  expect(stackNames()).toEqual(['Login']);
  fireEvent.press(screen.getByTestId('lock-forgot'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('lock-forgot-yes'));
  });
  await waitFor(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
  expect(JSON.parse((await storedItems()).loginState!)).toBe('');
});
