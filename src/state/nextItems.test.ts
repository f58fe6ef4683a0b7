import { extendRun, leftInRun, nextInRun, startRun } from './nextItems';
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
    const { run } = startRun(refs('a', 'b', 'c'), 0);
    const found = nextInRun(run, at);
    expect(found && { id: found.item.id, at: found.place.at }).toEqual(next);
    expect(leftInRun(run, at)).toBe(left);
  });

  it('belongs to the list opened last: an older run, and a run after the session ended, have no next card', async () => {
    const older = startRun(refs('a', 'b'), 0);
    const newer = startRun(refs('x', 'y'), 0);
    expect(nextInRun(older.run, 0)).toBeNull();
    extendRun(older.run, refs('c'));
    expect(leftInRun(newer.run, 0)).toBe(2);
    extendRun(newer.run, refs('z'));
    expect(leftInRun(newer.run, 0)).toBe(3);
    await signIn({ userId: 'u-1' }, 'u1');
    await endSession('signOut');
    expect(nextInRun(newer.run, 0)).toBeNull();
  });
});
