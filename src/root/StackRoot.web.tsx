// The web build's navigator with every screen past the sign-in screen: one
// chunk, fetched once the sign-in form is on show (or at its first call). The
// sign-in route stays in the stack as the other routes do, so the history,
// the back button and a sign-out's reset work on it; its screen is drawn above
// the stack by the root, which this navigator tells where that route is.
import { StackActions, type NavigationState } from '@react-navigation/native';
import { useCallback } from 'react';

import { laterScreens } from './laterScreens';
import { navigationRef } from './navigation';
import { isRouteName } from './params';
import { RouteStack } from './RouteStack';
import type { ScreenTable } from './screenTable';
import type { SignInNavigation } from './signInTypes';
import { guardSessionHistory } from './web/sessionHistory';

/** Where the sign-in route is: in the stack at all, and on top of it. */
export interface SignInPlace {
  inStack: boolean;
  onTop: boolean;
}

export function signInPlace(state: Pick<NavigationState, 'index' | 'routes'> | undefined): SignInPlace {
  if (!state) return { inStack: true, onTop: true };
  return {
    inStack: state.routes.some((route) => route.name === 'Login'),
    onTop: state.routes[state.index]?.name === 'Login',
  };
}

/** The sign-in route's place holder: its screen is drawn by the root, above the stack. */
function SignInPlaceHolder() {
  return null;
}

const screens: ScreenTable = { Login: () => SignInPlaceHolder, ...laterScreens };

/** The stack's navigation as the sign-in screen's own: a replace takes the sign-in route's place, wherever it is. */
const stackSignInNavigation: SignInNavigation = {
  replace: (route, params?: object) => {
    if (!isRouteName(route)) return;
    const state = navigationRef.getRootState() as NavigationState | undefined;
    const signIn = state?.routes.find((r) => r.name === 'Login');
    if (!state || !signIn) return;
    navigationRef.dispatch({ ...StackActions.replace(route, params), source: signIn.key, target: state.key });
  },
  openPrivacy: () => navigationRef.navigate('Yszc'),
};

export function StackRoot({
  onSignInPlace,
  attach,
}: {
  onSignInPlace: (place: SignInPlace) => void;
  attach: (navigation: SignInNavigation) => void;
}) {
  const onReady = useCallback(() => {
    onSignInPlace(signInPlace(navigationRef.getRootState()));
    attach(stackSignInNavigation);
  }, [onSignInPlace, attach]);
  const onStateChange = useCallback((state: NavigationState | undefined) => onSignInPlace(signInPlace(state)), [onSignInPlace]);
  return <RouteStack screens={screens} onReady={onReady} onStateChange={onStateChange} router={guardSessionHistory} />;
}
