// The web build's root: the sign-in screen at once, from the entry bundle, and
// the navigator with every other screen from one later chunk. The sign-in
// screen is drawn above the stack while the stack's top route is the sign-in
// route, and hidden (kept, as a screen below the top is) while another screen
// is on top; it goes when the route leaves the stack and comes back new with a
// new sign-in route, as a screen of the stack would.
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import LoginScreen from '../screens/signin/LoginScreen';
import { hideSplash } from '../platform/splash';
import { addressOf } from './linking.web';
import { deferredSignInNavigation, SignInNavigationContext } from './signInNavigation.web';
import type { SignInPlace } from './StackRoot.web';

type StackRootModule = typeof import('./StackRoot.web');

let stackRoot: Promise<StackRootModule> | undefined;

/** The navigator's chunk, fetched once; a failed fetch is asked again by the next call. */
function loadStackRoot(): Promise<StackRootModule> {
  stackRoot ??= import('./StackRoot.web').catch((error: unknown) => {
    stackRoot = undefined;
    throw error;
  });
  return stackRoot;
}

/** How long a failed fetch of the navigator's chunk waits before it is asked again. */
const RETRY_MS = 3000;

export function RootNavigator() {
  const [StackRoot, setStackRoot] = useState<ComponentType<Parameters<StackRootModule['StackRoot']>[0]>>();
  const [place, setPlace] = useState<SignInPlace>({ inStack: true, onTop: true });

  const show = useCallback((module: StackRootModule) => setStackRoot(() => module.StackRoot), []);
  const fetchStack = useCallback(() => {
    loadStackRoot().then(show, () => undefined);
  }, [show]);
  const [deferred] = useState(() => deferredSignInNavigation(fetchStack));
  const onSignInPlace = useCallback(
    (next: SignInPlace) => setPlace((known) => (known.inStack === next.inStack && known.onTop === next.onTop ? known : next)),
    [],
  );
  // One element, so the sign-in screen does not render again when only its place changes.
  const signIn = useMemo(
    () => (
      <SignInNavigationContext.Provider value={deferred.navigation}>
        <LoginScreen />
      </SignInNavigationContext.Provider>
    ),
    [deferred],
  );

  useEffect(() => {
    hideSplash();
    // A launch starts at the sign-in screen whatever the address named; the address says so
    // from the first paint, not only once the navigator has arrived.
    const start = addressOf('Login');
    if (location.pathname + location.search !== start) history.replaceState(history.state, '', start + location.hash);
    let retry: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const fetchAhead = () => {
      loadStackRoot().then(show, () => {
        if (!gone) retry = setTimeout(fetchAhead, RETRY_MS);
      });
    };
    // After the sign-in form's first paint: a frame's callback runs before that frame is painted,
    // a task it queues runs after. (An idle callback could come before the first paint.)
    const frame = requestAnimationFrame(() => {
      retry = setTimeout(fetchAhead, 0);
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [show]);

  return (
    <View style={styles.fill}>
      {StackRoot && <StackRoot onSignInPlace={onSignInPlace} attach={deferred.attach} />}
      {place.inStack && (
        <View style={[StyleSheet.absoluteFill, styles.signIn, !place.onTop && styles.hidden]} aria-hidden={!place.onTop}>
          {signIn}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  signIn: { backgroundColor: '#fff' },
  hidden: { display: 'none' },
});
