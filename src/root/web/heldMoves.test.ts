/*
 * Runs `holdMoves` against a recording stack: moves made before `attach` must be held, and
 * `attach` must let through the one that counts. Each test takes fresh parts from `setUp`, calls
 * `moves.navigation`, then reads two logs: `asked` holds what reached the stack, `waiting` each
 * value given to `onHeld`.
 */
import type { SignInLater, SignInNavigation } from '../signInNavigation';
import { holdMoves } from './heldMoves';

/**
 * Told apart from `quietly` by identity alone; what `openForResume` resolves to is never read
 * here.
 */
const fromStack = { openForResume: () => Promise.resolve(true) } as unknown as SignInLater;
const quietly = { openForResume: () => Promise.resolve(false) } as unknown as SignInLater;

function setUp() {
  const asked: string[] = [];
  const waiting: boolean[] = [];
  const moves = holdMoves(
    (now) => waiting.push(now),
    () => Promise.resolve(quietly),
  );
  const stack = {
    replace: (route: string) => asked.push(`replace ${route}`),
    openPrivacy: () => asked.push('privacy'),
    // Runs the callback synchronously, so a test can read `asked` right after `attach` without
    // awaiting.
    whenLater: (run) => run(fromStack),
    later: () => Promise.resolve(fromStack),
  } as SignInNavigation;
  return { asked, waiting, moves, stack };
}

/** A sign-in tap: it runs with what the stack's side gives. */
const signInTap = (asked: string[]) => (n: SignInNavigation) =>
  n.whenLater((later) => asked.push(later === fromStack ? 'sign-in sent' : 'sign-in sent elsewhere'));

describe('the sign-in screen moves held until the stack is there', () => {
  // Of two held moves the later one wins, unless a replacing move is held and the new one does not
  // replace: privacy then sign-in overwrites, sign-in then privacy returns early.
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
    // Only the first and last entries are checked, since a move that overwrites a held one reports
    // true again: two sign-ins log true, true, false.
    expect(waiting[0]).toBe(true);
    moves.attach(stack);
    expect(asked).toEqual(expected);
    expect(waiting.at(-1)).toBe(false);
  });

  // A sign-in tap waits for the request layer, which comes with the stack; it leaves the screen as a replace does.
  it.each<[string, (asked: string[]) => (n: SignInNavigation) => void, string[]]>([
    ['a sign-in tap', (asked) => signInTap(asked), ['sign-in sent']],
    ['a privacy page, then a sign-in tap', (asked) => (n) => (n.openPrivacy(), signInTap(asked)(n)), ['sign-in sent']],
    ['a sign-in tap, then a privacy tap', (asked) => (n) => (signInTap(asked)(n), n.openPrivacy()), ['sign-in sent']],
    ['two sign-in taps', (asked) => (n) => (signInTap(asked)(n), signInTap(asked)(n)), ['sign-in sent']],
  ])('%s: is held under the overlay and sent once the stack is attached', (_name, calls, expected) => {
    const { asked, waiting, moves, stack } = setUp();
    calls(asked)(moves.navigation);
    expect(asked).toEqual([]);
    expect(waiting[0]).toBe(true);
    moves.attach(stack);
    expect(asked).toEqual(expected);
    expect(waiting.at(-1)).toBe(false);
  });

  it('passes moves at once after the stack is attached, and a dropped move never runs', () => {
    const { asked, waiting, moves, stack } = setUp();
    moves.navigation.replace('Footer');
    moves.drop();
    // `drop` reports the false itself; `attach` then finds nothing held and adds no second one.
    expect(waiting).toEqual([true, false]);
    moves.attach(stack);
    expect(asked).toEqual([]);
    // With a target set, the move runs directly and `onHeld` is not called.
    moves.navigation.openPrivacy();
    expect(asked).toEqual(['privacy']);
    expect(waiting).toEqual([true, false]);
  });
});

it('a quiet wait holds nothing: before the stack it goes by the quiet way, after it by the stack', async () => {
  const { waiting, moves, stack } = setUp();
  expect(await moves.navigation.later()).toBe(quietly);
  expect(waiting).toEqual([]);
  moves.attach(stack);
  expect(await moves.navigation.later()).toBe(fromStack);
  // Still empty after `attach`, which reports false only when a move was held.
  expect(waiting).toEqual([]);
});
