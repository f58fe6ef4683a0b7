// Each route's screen on Android (and under Jest): the sign-in screen at
// once, every other screen's module on the first render of its route.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import LoginScreen from '../screens/signin/LoginScreen';
import { laterScreens } from './laterScreens';
import { makeReplace, type AppNavigation } from './navigation';
import type { ScreenTable } from './screenTable';
import { SignInNavigationContext, type SignInNavigation } from './signInNavigation';

/** The sign-in route: the screen, moving on through the navigation of its own route. */
function SignInRoute() {
  const navigation = useNavigation<AppNavigation>();
  const moves = useMemo<SignInNavigation>(
    () => ({ replace: makeReplace(navigation), openPrivacy: () => navigation.navigate('Yszc') }),
    [navigation],
  );
  return (
    <SignInNavigationContext.Provider value={moves}>
      <LoginScreen />
    </SignInNavigationContext.Provider>
  );
}

export const screens: ScreenTable = { Login: () => SignInRoute, ...laterScreens };
