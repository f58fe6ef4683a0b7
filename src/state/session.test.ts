/*
 * Checks signing in and ending a session by what remains afterwards: the key-value store, the
 * secure store, the core's session, and the calls made to the push and badge stubs. Each test
 * begins with empty stores and a forgotten core, often seeds what a used device would hold, then
 * signs in or ends the session. Failures are produced by refusing writes of a single key, which
 * shows how the order of writes decides whether a session survives, ends, or never begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setItemAsync } from 'expo-secure-store';
import { NativeModules } from 'react-native';

import { userMayBeAskedFor } from '../net/gate';
import { getWorkBench } from '../net/oa';
import { clearSecureStore, secureItems } from '../test/deviceSecrets';
import { currentSession, forgetCore } from './core';
import {
  END_FAILED_TEXT,
  endSession,
  onSessionEnd,
  setSessionEndNavigation,
  SIGN_IN_NOT_KEPT_TEXT,
  signIn,
  type EndReason,
} from './session';

/**
 * `addAlias` never calls the callback it is given, so a sign-in that resolves here has not waited
 * for the push service's answer.
 */
const push = { addAlias: jest.fn(), deleteAlias: jest.fn() };
const badge = { showBadge: jest.fn() };

beforeAll(() => {
  NativeModules.UMPushModule = push;
  NativeModules.Badge = badge;
});

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the storage mock goes on working, and a
  // changed implementation has to be put back by the test that changed it.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  clearSecureStore();
  forgetCore();
});

// No module that keeps anything of a user (the list copies, the alerts) is loaded in this file (loading
// one fails it): the end clears what they wrote all the same. (The screen-test harness would load them.)
jest.mock('./listCopies', () => {
  // The factory runs when the module is first required, so the throw turns any import of it,
  // direct or through another module, into a failure of this file.
  throw new Error('the list copies are not loaded here');
});
jest.mock('./newWork', () => {
  throw new Error('the alerts are not loaded here');
});
async function storedItems(): Promise<Record<string, string | null>> {
  return Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

/** The key-value store refuses the writes `refuses` picks, until the returned function is called. */
function refuseStoreWrites(refuses: (key: string, value: string) => boolean): () => void {
  // Only `setItem` is replaced; other store calls keep working. The original is captured first
  // because writes that are not refused still go through it.
  const setItem = jest.mocked(AsyncStorage.setItem);
  const original = setItem.getMockImplementation()!;
  setItem.mockImplementation((key, value) => (refuses(key, value) ? Promise.reject(new Error('QuotaExceededError')) : original(key, value)));
  return () => setItem.mockImplementation(original);
}

const parsed = async () => Object.fromEntries(Object.entries(await storedItems()).map(([key, value]) => [key, JSON.parse(value ?? 'null')]));

/**
 * What the rooms of a session keep on the device, written as they write it,
 * without loading them: the list copies and their index, the tab badge, the
 * lock and its marker; and the device's own settings beside them.
 */
async function keptByTheRooms(): Promise<void> {
  await AsyncStorage.multiSet([
    ['listCopies', JSON.stringify({ 1001: { todo: { savedAt: 1, bytes: 10 } } })],
    ['listCopy:1001:todo', JSON.stringify({ savedAt: 1, value: { dataSource: [{ typeName: '收文' }], isNodata: false } })],
    ['listCopy:1001:directory', JSON.stringify({ savedAt: 1, value: { dataSource: [], isNodata: true } })],
    ['listCopy:u-9:tabBadge', JSON.stringify({ savedAt: 1, value: 3 })],
    ['appLockSet', 'true'],
    ['textSize', JSON.stringify('large')],
    ['openNextItem', 'false'],
  ]);
  // Android keeps the lock's record in its secure store.
  await setItemAsync('appLock', '{"scheme":"sha256-salted"}');
}

describe('the one end of a session', () => {
  // The second column is what `loginState` must hold afterwards: '0' after a password change, an
  // empty string for the other reasons.
  it.each<[EndReason, string]>([
    ['signOut', ''],
    ['passwordChange', '0'],
    ['lock', ''],
  ])('%s leaves nothing of the user but the user code, whatever module was loaded, and tells every listener', async (reason, loginState) => {
    await signIn({ userId: 1001 }, 'zhangwei');
    // Written after the sign-in, because signing in itself removes such leftovers and the end
    // would then have nothing to clear.
    await keptByTheRooms();
    const heard: string[] = [];
    // The throwing listener is registered first, so the later ones are heard only if its error is
    // contained.
    const offs = [
      onSessionEnd(() => {
        throw new Error('a room that fails');
      }),
      onSessionEnd((ended) => void heard.push(`copies of ${String(ended.userId)} ${ended.here ? 'here' : 'elsewhere'}`)),
      setSessionEndNavigation(() => void heard.push('navigator')),
    ];
    const gone = onSessionEnd(() => void heard.push('unregistered'));
    gone();
    try {
      await expect(endSession(reason)).resolves.toBeUndefined();
    } finally {
      offs.forEach((off) => off());
    }
    // The navigator moves last, once every room has let the session go.
    expect(heard).toEqual(['copies of 1001 here', 'navigator']);
    // Compares the whole store, so a single key left over fails the test, as does a device setting
    // that was lost.
    expect(await parsed()).toEqual({ DataH5: '', loginState, loginInfo: { usercode: 'zhangwei' }, textSize: 'large', openNextItem: false });
    expect(secureItems()).toEqual({});
    expect(currentSession()).toBeNull();
    // The user id is the number 1001, but the alias is removed as text.
    expect(push.deleteAlias.mock.calls.map(([alias]) => alias)).toEqual(['1001']);
    expect(badge.showBadge.mock.calls).toEqual([[0]]);
  });

  it('goes on whole when the store refuses the resume state: the lock, the copies and the session stay', async () => {
    await signIn({ userId: 'u-7' }, 'lina');
    await keptByTheRooms();
    const heard = jest.fn();
    const off = onSessionEnd(heard);
    const before = await storedItems();
    // Installed after the sign-in, which has to write `loginState` itself. Clearing this key
    // decides whether the end happens at all, so its refusal must leave stores, listeners and
    // alias untouched.
    const restore = refuseStoreWrites((key) => key === 'loginState');
    try {
      await expect(endSession('signOut')).rejects.toThrow(END_FAILED_TEXT);
    } finally {
      restore();
      off();
    }
    expect(await storedItems()).toEqual(before);
    expect(heard).not.toHaveBeenCalled();
    expect(currentSession()?.record).toEqual({ userId: 'u-7' });
    expect(push.deleteAlias).not.toHaveBeenCalled();
  });

  it('says so when the rest is refused, and is over all the same: nothing resumes it', async () => {
    await signIn({ userId: 'u-7' }, 'lina');
    const heard = jest.fn();
    const off = onSessionEnd(heard);
    // Here `loginState` can still be cleared and only the user's record is refused. The caller
    // gets the same error as before, yet the listeners run and the session is gone.
    const restore = refuseStoreWrites((key) => key === 'DataH5');
    try {
      await expect(endSession('signOut')).rejects.toThrow(END_FAILED_TEXT);
    } finally {
      restore();
      off();
    }
    expect(heard).toHaveBeenCalledWith({ userId: 'u-7', here: true });
    expect(currentSession()).toBeNull();
    expect((await parsed()).loginState).toBe('');
  });
});

describe('requests for a user', () => {
  it('go only for the session on show: none for another user, none once it has ended', async () => {
    await signIn({ userId: 1001 }, 'zhangwei');
    expect(userMayBeAskedFor(1001)).toBe(true);
    expect(userMayBeAskedFor('u-2002')).toBe(false);
    await endSession('signOut');
    expect(userMayBeAskedFor(1001)).toBe(false);
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      // The request has to be rejected before it reaches the network, which is why the spy must
      // see no call.
      await expect(getWorkBench(1001)).rejects.toThrow();
      expect(sent).not.toHaveBeenCalled();
    } finally {
      sent.mockRestore();
    }
  });
});

describe('signIn', () => {
  it('removes what an earlier session left (its lock above all), stores the session, then binds the alias', async () => {
    // Seeded with nobody signed in, as if an earlier session had never been ended properly.
    await keptByTheRooms();
    await signIn({ userId: 1001, userName: '张伟' }, 'zhangwei');
    expect(await parsed()).toEqual({
      DataH5: { userId: 1001, userName: '张伟' },
      loginInfo: { usercode: 'zhangwei' },
      loginState: '1',
      textSize: 'large',
      openNextItem: false,
    });
    expect(secureItems()).toEqual({});
    expect(currentSession()?.record).toEqual({ userId: 1001, userName: '张伟' });
    expect(push.addAlias).toHaveBeenCalledWith('1001', 'REZA', expect.any(Function));
  });

  it.each(['DataH5', 'loginInfo', 'loginState'])('says the device could not keep it when the store refuses %s, and leaves no resumable session', async (refused) => {
    // An empty string is stored as `""`, so clearing the key still succeeds and only the real
    // value is refused. That lets the sign-in undo what it had already written.
    const restore = refuseStoreWrites((key, value) => key === refused && value !== '""');
    try {
      await expect(signIn({ userId: 1001 }, 'zhangwei')).rejects.toThrow(SIGN_IN_NOT_KEPT_TEXT);
    } finally {
      restore();
    }
    const stored = await parsed();
    // Depending on which write was refused, the key may be absent or cleared to an empty string;
    // either way there is nothing to resume.
    expect(stored.loginState ?? '').toBe('');
    expect(stored.DataH5 ?? '').toBe('');
    expect(currentSession()).toBeNull();
    // The alias is bound only once the session is stored, so a failed sign-in leaves no push
    // binding for the user.
    expect(push.addAlias).not.toHaveBeenCalled();
  });
});
