// How the sign-in screen moves on, on both platforms: through this context,
// never through the navigator itself. On the web build the sign-in screen is
// drawn before the navigator's code has arrived (web/WebRoot.tsx supplies the
// context); on Android its route supplies it (screens.tsx). Kept free of
// navigator code: the web build's entry bundle runs it.
import { createContext, useContext } from 'react';

import type { Replace } from './navigation';

/** What the sign-in screen does with the stack: take its own place for another screen, or open the privacy page over it. */
export interface SignInNavigation {
  /** The sign-in screen leaves the stack and the route's screen takes its place. */
  replace: Replace;
  /** Opens the privacy page over the sign-in screen. */
  openPrivacy: () => void;
}

const noStack: SignInNavigation = { replace: () => undefined, openPrivacy: () => undefined };

export const SignInNavigationContext = createContext<SignInNavigation>(noStack);

export function useSignInNavigation(): SignInNavigation {
  return useContext(SignInNavigationContext);
}
