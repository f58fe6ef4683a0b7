/*
 * Checks signing in and the two ways a session ends, through what is left in the store and what
 * reaches the mocked push and badge modules. Ending must succeed even if listeners or store writes
 * fail; signing in must instead reject and leave nothing to resume. Stored values are compared
 * after JSON parsing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NativeModules } from 'react-native';

import { refuseStoreWrites, storedItems } from '../test/harness';
import { endSessionAfterPasswordChange, onSessionEnd, signIn, signOut, type EndedSession } from './session';

const push = { addAlias: jest.fn(), deleteAlias: jest.fn() };
const badge = { showBadge: jest.fn() };

beforeAll(() => {
  NativeModules.UMPushModule = push;
  NativeModules.Badge = badge;
});

beforeEach(async () => {
  // Forgets the recorded calls only; the same mock modules serve the whole file.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

const parsed = async () => Object.fromEntries(Object.entries(await storedItems()).map(([key, value]) => [key, JSON.parse(value ?? 'null')]));

describe('the end of a session', () => {
  // The last two columns are the login state left behind and whether the push alias is deleted and
  // the badge set to 0, which only the sign-out does.
  it.each<[string, (ended: EndedSession) => Promise<void>, string, boolean]>([
    ['a sign-out', signOut, '', true],
    ['a password change', endSessionAfterPasswordChange, '0', false],
  ])('%s empties the session, keeps the user code and tells every listener, one failing or not', async (_name, end, loginState, releases) => {
    await signIn({ userId: 1001 }, 'zhangwei');
    const heard: string[] = [];
    // Covers a listener that throws at once, one that finishes later, one that rejects and one
    // that returns at once; the failing two must neither silence the others nor reject the end.
    const offs = [
      onSessionEnd(() => {
        throw new Error('a room that fails');
      }),
      onSessionEnd(async (ended) => {
        await Promise.resolve();
        heard.push(`copies of ${String(ended.userId)}`);
      }),
      onSessionEnd(() => Promise.reject(new Error('another'))),
      onSessionEnd((ended) => void heard.push(`lock of ${String(ended.userId)}`)),
    ];
    const gone = onSessionEnd(() => void heard.push('unregistered'));
    gone();
    try {
      await expect(end({ userId: 1001 })).resolves.toBeUndefined();
    } finally {
      // Listeners belong to the session module, so any left registered would also run in the later
      // tests.
      offs.forEach((off) => off());
    }
    // Sorted because the asynchronous listener may report after the synchronous one.
    expect(heard.sort()).toEqual(['copies of 1001', 'lock of 1001']);
    expect(await parsed()).toEqual({ DataH5: '', loginState, loginInfo: { usercode: 'zhangwei' } });
    expect(push.deleteAlias.mock.calls.map(([alias]) => alias)).toEqual(releases ? ['1001'] : []);
    expect(badge.showBadge.mock.calls).toEqual(releases ? [[0]] : []);
  });

  it('ends the session even when the store refuses to empty it', async () => {
    await signIn({ userId: 'u-7' }, 'lina');
    const heard = jest.fn();
    const off = onSessionEnd(heard);
    const restore = refuseStoreWrites(() => true);
    try {
      await expect(signOut({ userId: 'u-7' })).resolves.toBeUndefined();
    } finally {
      restore();
      off();
    }
    expect(heard).toHaveBeenCalledWith({ userId: 'u-7' });
    // A text id reaches the push module with its JSON quotes, whereas the number 1001 arrives as
    // plain 1001.
    expect(push.deleteAlias).toHaveBeenCalledWith('"u-7"', 'REZA', expect.any(Function));
  });
});

describe('signIn', () => {
  it('stores the record, the user code and the resume state, then binds the alias', async () => {
    await signIn({ userId: 1001, userName: '张伟' }, 'zhangwei');
    expect(await parsed()).toEqual({ DataH5: { userId: 1001, userName: '张伟' }, loginInfo: { usercode: 'zhangwei' }, loginState: '1' });
    expect(push.addAlias).toHaveBeenCalledWith('1001', 'REZA', expect.any(Function));
  });

  // Each case refuses a different key, so a failure at any of the three writes is covered.
  it.each(['DataH5', 'loginInfo', 'loginState'])('rejects when the store refuses %s, and leaves no resumable session', async (refused) => {
    const restore = refuseStoreWrites((key, value) => key === refused && value !== '""');
    try {
      await expect(signIn({ userId: 1001 }, 'zhangwei')).rejects.toThrow('QuotaExceededError');
    } finally {
      restore();
    }
    const stored = await parsed();
    // A key that was never written counts the same as one emptied again.
    expect(stored.loginState ?? '').toBe('');
    expect(stored.DataH5 ?? '').toBe('');
    // The alias may be bound only once every write has succeeded.
    expect(push.addAlias).not.toHaveBeenCalled();
  });
});
