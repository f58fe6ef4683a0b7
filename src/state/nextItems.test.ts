/*
 * Exercises the run of cards in three parts: stepping through it, choosing the next card after a
 * reload, and the handshake between a waiting page and the list that reloads. The run and the
 * waiter are module state that outlives a test, so each test starts its own run, which replaces
 * the one before. The handshake is driven by claiming inside the `ask` callback, as a list would,
 * and reporting afterwards.
 */
import { claimRunReload, extendRun, leftInRun, nextAfterReload, nextInRun, reloadedRun, reloadOfRun, startRun } from './nextItems';
import { endSession, signIn } from './session';

const refs = (...ids: (string | number)[]) => ids.map((id) => ({ tagNotice: '8', id }));

describe('a run of cards', () => {
  it.each([
    ['the next card', 0, { id: 'b', at: 1 }, 3],
    ['the last card has none after it', 2, null, 1],
    ['past the end', 5, null, 0],
    ['a negative place', -1, null, null],
    ['a place that is no whole number', 0.5, null, null],
    ['a place that is no number', '0', null, null],
  ] as [string, unknown, { id: string; at: number } | null, number | null][])('%s', (_case, at, next, left) => {
    // Three cards, so place 2 leaves 3 - 2 = 1, and place 5 is clamped from -2 to 0. A place that
    // is no valid position gives null instead, which keeps "none left" apart from "not in a run".
    const { run } = startRun(refs('a', 'b', 'c'), 0);
    const found = nextInRun(run, at);
    expect(found && { id: found.item.id, at: found.place.at }).toEqual(next);
    expect(leftInRun(run, at)).toBe(left);
  });

  it('belongs to the list opened last: an older run, and a run after the session ended, have no next card', async () => {
    const older = startRun(refs('a', 'b'), 0);
    const newer = startRun(refs('x', 'y'), 0);
    expect(nextInRun(older.run, 0)).toBeNull();
    // The older token no longer matches the current run, so this card is dropped: the newer run
    // still counts 2, and reaches 3 only through its own token.
    extendRun(older.run, refs('c'));
    expect(leftInRun(newer.run, 0)).toBe(2);
    extendRun(newer.run, refs('z'));
    expect(leftInRun(newer.run, 0)).toBe(3);
    await signIn({ userId: 'u-1' }, 'u1');
    await endSession('signOut');
    expect(nextInRun(newer.run, 0)).toBeNull();
  });
});

describe('the next card once the list has reloaded', () => {
  const ref = (each: string | number | { tagNotice: string; id: string }) => (typeof each === 'object' ? each : { tagNotice: '8', id: each });
  it.each([
    ['the item is gone: the next card', ['b', 'c', 'd'], { id: 'b', at: 1 }],
    ['the item is still listed: closed without a decision', ['a', 'b', 'c', 'd'], null],
    ['the reload failed', null, null],
    ['cards after it decided elsewhere are passed over', ['d'], { id: 'd', at: 3 }],
    ['nothing after it is listed any more', [], null],
    ['beyond the reloaded first page: no later card listed either', ['x', 'y'], null],
    ['the same id of another kind is another item', [{ tagNotice: '9', id: 'a' }, 'c'], { id: 'c', at: 2 }],
    ['a number id and its text are one item', [7, 'b'], null],
  ] as [string, (string | number | { tagNotice: string; id: string })[] | null, { id: string; at: number } | null][])(
    '%s',
    (_case, listed, next) => {
      // The run holds the text '7' while the list holds the number 7. Both give the key `8:7`, so
      // the item counts as still listed and no card follows.
      const { run } = startRun(refs(_case.startsWith('a number') ? '7' : 'a', 'b', 'c', 'd'), 0);
      const found = nextAfterReload(run, 0, listed && listed.map(ref));
      expect(found && { id: found.item.id, at: found.place.at }).toEqual(next);
      if (found) expect(found.place.run).toBe(run);
    },
  );

  it('waits for the list that claims the reload, and for nothing when none does', async () => {
    const { run } = startRun(refs('a', 'b'), 0);
    const asked: string[] = [];
    // No list reloads for the run: the answer is at once.
    await expect(reloadOfRun(run, () => asked.push('events'))).resolves.toBeNull();
    // The waiter is in place before the callback runs, so a claim made inside it is found. The
    // wrong token must fail without marking the waiter as claimed.
    const waiting = reloadOfRun(run, () => {
      asked.push('events');
      expect(claimRunReload(run + 1)).toBe(false);
      expect(claimRunReload(run)).toBe(true);
    });
    // Another run's report is not this one's.
    reloadedRun(run + 1, refs('b'));
    reloadedRun(run, refs('b'));
    await expect(waiting).resolves.toEqual(refs('b'));
    expect(asked).toEqual(['events', 'events']);
  });

  it('a page that starts waiting, or a session that ends, answers the one waiting before with nothing', async () => {
    const { run } = startRun(refs('a', 'b'), 0);
    const first = reloadOfRun(run, () => claimRunReload(run));
    // Starting to wait drops the earlier waiter first, even though it was claimed, so `first`
    // settles with null instead of hanging.
    const second = reloadOfRun(run, () => claimRunReload(run));
    await expect(first).resolves.toBeNull();
    await signIn({ userId: 'u-1' }, 'u1');
    await endSession('signOut');
    await expect(second).resolves.toBeNull();
    // A run that is over has nothing to wait for.
    await expect(reloadOfRun(run, () => expect(claimRunReload(run)).toBe(false))).resolves.toBeNull();
  });
});
