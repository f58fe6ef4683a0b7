// The web build's navigator with every screen past the sign-in screen: one
// chunk, fetched once the sign-in form is on show (or at its first move). The
// sign-in route stays in the stack as the other routes do, so the history,
// the back button and a sign-out's reset work on it; its screen is drawn above
// the stack by the root, which the route's place holder tells where it is.
import { StackActions, useIsFocused, type NavigationState } from '@react-navigation/native';
import { useCallback, useContext, useLayoutEffect } from 'react';

import { AppStack } from '../AppStack';
import { laterScreens } from '../laterScreens';
import { navigationRef } from '../navigation';
import { isRouteName } from '../params';
import type { ScreenTable } from '../screenTable';
import type { SignInNavigation } from '../signInNavigation';
import { linking } from './addresses';
import { guardSessionHistory } from './sessionHistory';
import { SignInPlaceContext } from './signInPlace';

/** The sign-in route in the stack: draws nothing (the root draws the screen) and tells the root where the route is. */
function SignInPlaceHolder() {
  const tell = useContext(SignInPlaceContext);
  const onTop = useIsFocused();
  useLayoutEffect(() => tell({ inStack: true, onTop }), [tell, onTop]);
  useLayoutEffect(() => () => tell({ inStack: false, onTop: false }), [tell]);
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

export function LaterNavigator({ attach }: { attach: (navigation: SignInNavigation) => void }) {
  // Once the container has written its first history entry (in its own effects, beside this call): a
  // held move run before then would take that entry's place, and back would leave the app.
  const onReady = useCallback(() => void setTimeout(() => attach(stackSignInNavigation), 0), [attach]);
  return <AppStack screens={screens} linking={linking} onReady={onReady} router={guardSessionHistory} />;
}
