// Each route's screen on Android (and under Jest): the sign-in screen at
// once, every other screen's module on the first render of its route.
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import LoginScreen from '../screens/signin/LoginScreen';
import { laterScreens } from './laterScreens';
import { makeReplace, type AppNavigation } from './navigation';
import type { ScreenTable } from './screenTable';
import { openForResume } from '../state/appLock';
import { SignInNavigationContext, type SignInLater, type SignInNavigation } from './signInNavigation';

/** The sign-in's requests and the lock; the request modules run on first use, after the form's first render. */
const signInLater = (): SignInLater => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred: not needed to show the form
  requests: require('../screens/signin/requests') as SignInLater['requests'],
  openForResume,
});

/** The sign-in route: the screen, moving on through the navigation of its own route. */
function SignInRoute() {
  const navigation = useNavigation<AppNavigation>();
  const moves = useMemo<SignInNavigation>(
    () => ({ replace: makeReplace(navigation), openPrivacy: () => navigation.navigate('Yszc'),
      whenLater: (run) => run(signInLater()),
      later: () => Promise.resolve(signInLater()),
    }),
    [navigation],
  );
  return (
    <SignInNavigationContext.Provider value={moves}>
      <LoginScreen />
    </SignInNavigationContext.Provider>
  );
}

export const screens: ScreenTable = { Login: () => SignInRoute, ...laterScreens };
