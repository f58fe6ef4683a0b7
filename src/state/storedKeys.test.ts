/*
 * Checks which keys a session's end clears: each row pairs a key with the answer `isUserKey` must
 * give, and an unregistered key counts as not the user's.
 */
import { isUserKey, listCopyKey, STORED_KEYS } from './storedKeys';

describe('whose a stored key is', () => {
  it.each([
    ['DataH5', true],
    ['loginState', true],
    ['appLock', true],
    ['appLockSet', true],
    ['listCopies', true],
    [listCopyKey('1001', 'todo'), true],
    [listCopyKey('u:2002', 'contacts:101'), true],
    ['newWorkTold', true],
    ['pendingPicture', true],
    ['loginInfo', false],
    ['textSize', false],
    ['openNextItem', false],
    ['newWorkAlerts', false],
    ['newWorkOffer', false],
    ['systemFontScale', false],
    ['somethingElse', false],
  ])('%s: the user\'s %s', (key, user) => {
    expect(isUserKey(key)).toBe(user);
  });

  it('names each key once', () => {
    const keys = Object.values(STORED_KEYS).map((entry) => entry.key);
    // A Set drops repeats, so two entries sharing a key would make it smaller.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
