// How the sign-in screen moves on, on both platforms: through this context,
// never through the navigator itself. On the web build the sign-in screen is
// drawn before the navigator's code has arrived (web/WebRoot.tsx supplies the
// context); on Android its route supplies it (screens.tsx). Kept free of
// navigator code: the web build's entry bundle runs it.
import { createContext, useContext } from 'react';

import type { Replace } from './navigation';

type Requests = typeof import('../screens/signin/requests');

/** What the sign-in screen needs past drawing its form, loaded after the form (on the web build, with the later chunk). */
export interface SignInLater {
  /** The sign-in's requests: the sign-in itself, the version check, their failure texts. */
  requests: Requests;
  /**
   * For a launch that resumes a stored session: asks for the app lock's code
   * where one is set; true once the session may be shown, false when the lock
   * signed out instead.
   */
  openForResume: () => Promise<boolean>;
}

/** What the sign-in screen does with the stack: take its own place for another screen, or open the privacy page over it. */
export interface SignInNavigation {
  /** The sign-in screen leaves the stack and the route's screen takes its place. */
  replace: Replace;
  /** Opens the privacy page over the sign-in screen. */
  openPrivacy: () => void;
  /**
   * Runs `run` with what the screen needs past its form (the sign-in): at once
   * when it is there, else as a held move, the loading overlay holding the
   * form until it has come (or the wait is given up, which is said).
   */
  whenLater: (run: (later: SignInLater) => void) => void;
  /** The same for what runs beside the form (the version check, a resume): quietly, holding nothing. */
  later: () => Promise<SignInLater>;
}

const noStack: SignInNavigation = {
  replace: () => undefined,
  openPrivacy: () => undefined,
  whenLater: () => undefined,
  later: () => new Promise<SignInLater>(() => undefined),
};

export const SignInNavigationContext = createContext<SignInNavigation>(noStack);

export function useSignInNavigation(): SignInNavigation {
  return useContext(SignInNavigationContext);
}
