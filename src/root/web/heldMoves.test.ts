/*
 * Runs holdMoves against a fake stack that logs the moves it is asked for, beside a log of the
 * values passed to `onHeld`. The table makes its calls before `attach` and compares what the stack
 * was asked afterwards; the second test covers `drop` and the direct path once a stack is
 * attached.
 */
import type { SignInNavigation } from '../signInNavigation';
import { holdMoves } from './heldMoves';

function setUp() {
  const asked: string[] = [];
  const waiting: boolean[] = [];
  const moves = holdMoves((now) => waiting.push(now));
  const stack = {
    replace: (route: string) => asked.push(`replace ${route}`),
    openPrivacy: () => asked.push('privacy'),
  } as SignInNavigation;
  return { asked, waiting, moves, stack };
}

describe('the sign-in screen moves held until the stack is there', () => {
  it.each<[string, (n: SignInNavigation) => void, string[]]>([
    ['a privacy page', (n) => n.openPrivacy(), ['privacy']],
    ['a sign-in', (n) => n.replace('Footer'), ['replace Footer']],
    // The sign-in takes the sign-in screen's place: a privacy page held before it would be left above the shell.
    ['a privacy page, then a sign-in', (n) => (n.openPrivacy(), n.replace('Footer')), ['replace Footer']],
    ['a sign-in, then a privacy tap on the leaving screen', (n) => (n.replace('Footer'), n.openPrivacy()), ['replace Footer']],
    ['two sign-ins', (n) => (n.replace('Footer'), n.replace('Footer')), ['replace Footer']],
  ])('%s: runs what counts once the stack is attached', (_name, calls, expected) => {
    const { asked, waiting, moves, stack } = setUp();
    calls(moves.navigation);
    expect(asked).toEqual([]);
    // Just the first value is pinned here: two held sign-ins each report a wait, giving true,
    // true, false.
    expect(waiting[0]).toBe(true);
    moves.attach(stack);
    expect(asked).toEqual(expected);
    expect(waiting.at(-1)).toBe(false);
  });

  it('passes moves at once after the stack is attached, and a dropped move never runs', () => {
    const { asked, waiting, moves, stack } = setUp();
    moves.navigation.replace('Footer');
    moves.drop();
    // `drop` reports the false itself, so the later `attach` finds nothing held and adds no value
    // to the log.
    expect(waiting).toEqual([true, false]);
    moves.attach(stack);
    expect(asked).toEqual([]);
    moves.navigation.openPrivacy();
    expect(asked).toEqual(['privacy']);
    expect(waiting).toEqual([true, false]);
  });
});
