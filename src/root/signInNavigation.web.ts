// How the sign-in screen moves on, on the web build. The sign-in screen shows
// before the navigator's code has arrived, so it is drawn beside the stack,
// not in it: its calls go to the stack once the stack is there, in order, and
// a call made before then asks for the stack's code at once.
import { createContext, useContext } from 'react';

import type { SignInNavigation } from './signInTypes';

export type { SignInNavigation };

export interface DeferredSignInNavigation {
  /** Hands every call to the stack's navigation once it is attached. */
  navigation: SignInNavigation;
  /** The stack is there: calls made so far run now, in the order they were made, and later ones at once. */
  attach: (to: SignInNavigation) => void;
}

export function deferredSignInNavigation(onWaiting: () => void): DeferredSignInNavigation {
  let target: SignInNavigation | undefined;
  const waiting: ((to: SignInNavigation) => void)[] = [];
  const call = (run: (to: SignInNavigation) => void) => {
    if (target) {
      run(target);
      return;
    }
    waiting.push(run);
    onWaiting();
  };
  const replace = ((...args: Parameters<SignInNavigation['replace']>) =>
    call((to) => (to.replace as (...a: typeof args) => void)(...args))) as SignInNavigation['replace'];
  return {
    navigation: { replace, openPrivacy: () => call((to) => to.openPrivacy()) },
    attach: (to) => {
      target = to;
      for (const run of waiting.splice(0)) run(to);
    },
  };
}

const noStack: SignInNavigation = { replace: () => undefined, openPrivacy: () => undefined };

export const SignInNavigationContext = createContext<SignInNavigation>(noStack);

export function useSignInNavigation(): SignInNavigation {
  return useContext(SignInNavigationContext);
}
