import type { SignInNavigation } from '../signInNavigation';

export interface HeldMoves {
  /** What the sign-in screen calls: each move goes to the stack, or waits for it. */
  navigation: SignInNavigation;
  /** The stack is there: the held move runs now, later ones at once. */
  attach: (to: SignInNavigation) => void;
  /** Forgets the held move (the stack could not be had). */
  drop: () => void;
}

/**
 * The sign-in screen's moves while the navigator's code is on its way. One
 * move is held, the one that counts: a replace (the sign-in, or the resume of
 * a stored one) or a sign-in waiting for the request layer (`whenLater`)
 * drops a privacy page asked for before it, and once one of them is held
 * nothing else is taken, since the sign-in screen is leaving.
 * `onHeld` runs as a move starts to wait (the root fetches the stack and shows
 * that it is waiting), and with false once no move waits.
 */
export function holdMoves(onHeld: (waiting: boolean) => void, laterQuietly: SignInNavigation['later']): HeldMoves {
  let target: SignInNavigation | undefined;
  let held: { run: (to: SignInNavigation) => void; replaces: boolean } | undefined;
  const call = (run: (to: SignInNavigation) => void, replaces: boolean) => {
    if (target) {
      run(target);
      return;
    }
    if (held?.replaces && !replaces) return;
    held = { run, replaces };
    onHeld(true);
  };
  const replace = ((...args: Parameters<SignInNavigation['replace']>) =>
    call((to) => (to.replace as (...a: typeof args) => void)(...args), true)) as SignInNavigation['replace'];
  return {
    navigation: {
      replace,
      openPrivacy: () => call((to) => to.openPrivacy(), false),
      whenLater: (run) => call((to) => to.whenLater(run), true),
      // A quiet wait (the version check): no move, nothing held.
      later: () => (target ? target.later() : laterQuietly()),
    },
    attach: (to) => {
      target = to;
      const waiting = held;
      held = undefined;
      if (waiting) {
        onHeld(false);
        waiting.run(to);
      }
    },
    drop: () => {
      if (!held) return;
      held = undefined;
      onHeld(false);
    },
  };
}
