/*
 * Saves, reads and removes list copies for two users, then looks at the keys left in the store as
 * well as at what the copies themselves answer. Each test starts from an empty store with 1001
 * signed in, because a save for a user who is not in session writes nothing. The second half
 * pushes sizes against the two byte bounds with characters of three bytes each.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storedItems } from '../test/harness';
import { utf8Length } from '../net/codecs';
import { COPY_ENTRY_LIMIT_BYTES, COPY_LIMIT_BYTES, dropCopiesAtHand, listCopy } from './listCopies';
import { forgetCore } from './core';
import { endSession, signIn } from './session';

/** A session of the user, signed in as the app does: copies are written only for the session on show. */
const signInAs = (userId: string | number) => signIn({ userId }, String(userId));

/**
 * One number among the strings refuses the whole list, and null is what makes the copy read as
 * none. An empty array passes.
 */
const asList = (value: unknown): string[] | null => (Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : null);
const copyKeys = async () => Object.keys(await storedItems()).filter((key) => key.startsWith('listCopy:')).sort();

beforeEach(async () => {
  await AsyncStorage.clear();
  // The copies at hand and the user they were claimed for live in the module and would outlast the
  // cleared store. With the claim kept, the next test's first use would skip removing other users'
  // copies.
  dropCopiesAtHand();
  forgetCore();
  await signInAs(1001);
});

describe('copies per user', () => {
  it('gives each user their own copy back, and none to another', async () => {
    const list = listCopy('todo', asList);
    await list.save(1001, ['张伟的']);
    expect(await list.read(1001)).toMatchObject({ value: ['张伟的'] });
    // The number and its text are the same user; another user gets nothing of it.
    expect(await list.read('1001')).toMatchObject({ value: ['张伟的'] });
    expect(await list.read('u-2002')).toBeNull();
    expect(await list.read(undefined)).toBeNull();
  });

  it("removes every other user's copies when a user first uses theirs, and keeps their own", async () => {
    const list = listCopy('todo', asList);
    // Left by a session whose end could not clear them.
    await AsyncStorage.multiSet([
      ['listCopies', JSON.stringify({ 'u-2002': { todo: { savedAt: 1, bytes: 30 } } })],
      ['listCopy:u-2002:todo', JSON.stringify({ savedAt: 1, value: ['李娜的'] })],
    ]);
    // The save claims 1001, which queues the removal ahead of the save's own write, so both are
    // done when it resolves. The removal finds its keys through the index, which is why the index
    // is seeded along with the copy.
    await list.save(1001, ['张伟的']);
    expect(await copyKeys()).toEqual(['listCopy:1001:todo']);
    dropCopiesAtHand();
    expect(await list.read('u-2002')).toBeNull();
  });

  it.each([
    ['a sign-out', () => endSession('signOut')],
    ['a password change', () => endSession('passwordChange')],
  ])('removes every copy at %s, the one at hand too', async (_name, end) => {
    const list = listCopy('todo', asList);
    await list.save(1001, ['张伟的']);
    await listCopy('leave', asList).save(1001, ['请假']);
    await end();
    expect(await copyKeys()).toEqual([]);
    expect(list.peek()).toBeNull();
    // Reading asks for no session, so null here means the entry has left the device.
    expect(await list.read(1001)).toBeNull();
  });

  it("writes nothing for a session that has ended, nor for another user's", async () => {
    const list = listCopy('todo', asList);
    await endSession('signOut');
    // Both saves return before the copy is remembered or queued: first no session is on, then it
    // is another user's.
    await list.save(1001, ['张伟的']);
    await signInAs('u-2002');
    await list.save(1001, ['张伟的']);
    expect(await copyKeys()).toEqual([]);
    expect(list.peek()).toBeNull();
  });

  it('reads what it cannot decode, or a copy without its time, as none', async () => {
    const list = listCopy('todo', asList);
    // The value decodes in each of these, so the time alone refuses them: a Date reaches 8.64e15
    // ms either side of 1970, and 8.7e15 and -9e15 lie past that.
    const times = ['1e300', '8.7e15', '-9e15', '"x"', 'null'].map((t) => `{"savedAt":${t},"value":["a"]}`);
    for (const stored of ['{"savedAt":1,"value":[1,2]}', '{"value":["a"]}', 'not json', ...times]) {
      await AsyncStorage.setItem('listCopy:1001:todo', stored);
      expect(await list.read(1001)).toBeNull();
    }
    // The last good one reads as before.
    await AsyncStorage.setItem('listCopy:1001:todo', '{"savedAt":8.64e15,"value":["a"]}');
    expect(await list.read(1001)).toEqual({ savedAt: 8.64e15, value: ['a'] });
  });
});

describe('the bound', () => {
  // Three lists of about 0.8 MB each in UTF-8 (Chinese characters take three bytes).
  const big = (mark: string) => [mark + '审'.repeat(280_000)];

  it('drops the oldest lists first so that one user keeps at most 2 MB', async () => {
    const [a, b, c] = ['a', 'b', 'c'].map((name) => listCopy(name, asList));
    await a!.save(1001, big('a'), 1000);
    await b!.save(1001, big('b'), 2000);
    await c!.save(1001, big('c'), 3000);
    // Each copy takes about 840,000 bytes: three make 2,520,000, over the 2,097,152 allowed, and
    // without `a` about 1,680,000 remain.
    expect(await copyKeys()).toEqual(['listCopy:1001:b', 'listCopy:1001:c']);
    const stored = Object.values(await storedItems()).reduce((sum, value) => sum + utf8Length(value ?? ''), 0);
    // The slack is for entries such as the index, which the bound does not count.
    expect(stored).toBeLessThanOrEqual(COPY_LIMIT_BYTES + 1000);
    // Saving the oldest again makes it the newest: the next oldest goes.
    await a!.save(1001, big('a'), 4000);
    expect(await copyKeys()).toEqual(['listCopy:1001:a', 'listCopy:1001:c']);
  });

  it('keeps no copy of a list bigger than the bound, nor one at hand', async () => {
    const huge = listCopy('huge', asList);
    await huge.save(1001, ['审'.repeat(COPY_LIMIT_BYTES / 3 + 10)]);
    expect(await copyKeys()).not.toContain('listCopy:1001:huge');
    expect(huge.peek()).toBeNull();
  });

  it('keeps no single copy that the device could not read back (its cursor window is 2 MB), and keeps the others', async () => {
    expect(COPY_ENTRY_LIMIT_BYTES).toBeLessThanOrEqual(COPY_LIMIT_BYTES / 2);
    const [small, large] = [listCopy('small', asList), listCopy('large', asList)];
    await small!.save(1001, ['小'], 1000);
    await large!.save(1001, ['旧'], 1500);
    // About 1.5 MB of UTF-8: within the user's bound, past what one value may take.
    await large!.save(1001, ['审'.repeat(500_000)], 2000);
    // The older short copy of `large` goes as well; left in place it would pass for the list's
    // latest.
    expect(await copyKeys()).toEqual(['listCopy:1001:small']);
    expect(large!.peek()).toBeNull();
    dropCopiesAtHand();
    expect(await large!.read(1001)).toBeNull();
    expect(await small!.read(1001)).toMatchObject({ value: ['小'] });
    // Just under the bound is kept.
    await large!.save(1001, ['审'.repeat(Math.floor(COPY_ENTRY_LIMIT_BYTES / 3) - 20)], 3000);
    // 349,505 characters make 1,048,515 bytes and the JSON around them adds 29: 1,048,544 of the
    // 1,048,576 allowed.
    expect(await copyKeys()).toEqual(['listCopy:1001:large', 'listCopy:1001:small']);
  });

  it.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['审批', 6],
    ['😀', 4],
  ])('counts %j as %i bytes', (value, bytes) => {
    // The emoji is two UTF-16 units but one character of four bytes, so the units cannot be
    // counted one by one.
    expect(utf8Length(value)).toBe(bytes);
  });
});
