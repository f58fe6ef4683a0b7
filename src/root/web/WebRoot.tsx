// The web build's start-up, all of it in this folder:
//   WebRoot.tsx        the root: the sign-in screen at once, from the entry bundle, and the
//                      navigator from one later chunk, fetched after the form's first paint
//   heldMoves.ts       the sign-in screen's moves while that chunk is on its way
//   signInPlace.ts     where the sign-in route is in the stack, told by its place holder
//   LaterNavigator.tsx the chunk: the stack with every later screen, the addresses, the history guard
//   LightStack.tsx     the stack navigator of the web build (every screen stays mounted, no animations)
//   addresses.ts       the browser addresses of the routes
//   sessionHistory.ts  no history entry leads back into a session that has ended
// e2e/entryBundle.spec.ts fails when the entry bundle takes in the navigator or grows past its budget.
//
// The sign-in screen is drawn above the stack while the stack's top route is
// the sign-in route, and hidden (kept, as a screen below the top is) while
// another screen is on top; it goes when the route leaves the stack and comes
// back new with a new sign-in route, as a screen of the stack would.
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import LoginScreen from '../../screens/signin/LoginScreen';
import { hideSplash } from '../../platform/splash';
import { showLongToast } from '../../platform/toast';
import { SignInNavigationContext } from '../signInNavigation';
import { addressOf } from './addresses';
import { holdMoves } from './heldMoves';
import { AT_START, SignInPlaceContext, type SignInPlace } from './signInPlace';

type LaterModule = typeof import('./LaterNavigator');
type LoadingModule = typeof import('../../ui/components/Loading');
type RequestModule = typeof import('../../net/request');

let later: Promise<LaterModule> | undefined;

/** The navigator's chunk, fetched once; a failed fetch is asked again by the next call. */
function loadLater(): Promise<LaterModule> {
  later ??= import('./LaterNavigator').catch((error: unknown) => {
    later = undefined;
    throw error;
  });
  return later;
}

/** How long a failed fetch of the navigator's chunk waits before it is asked again. */
const RETRY_MS = 3000;
/** Fetches a held move waits through before it fails. */
const HELD_ATTEMPTS = 3;

/** The overlay while a move waits for the navigator; its module runs on first need, not at start. */
function Waiting() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when a move first waits
  const { Loading } = require('../../ui/components/Loading') as LoadingModule;
  return <Loading holdsBack />;
}

/**
 * Fetches the navigator's chunk until it has come, again RETRY_MS after each
 * failure. While a move waits for it, HELD_ATTEMPTS failures in a row give the
 * move up (`onGiveUp`); the fetching goes on for the next one.
 */
function fetchingLater(onLoaded: (module: LaterModule) => void, onGiveUp: () => void) {
  let retry: ReturnType<typeof setTimeout> | undefined;
  let inFlight = false;
  let stopped = false;
  let moveWaits = false;
  let failures = 0;
  const fetch = () => {
    clearTimeout(retry);
    retry = undefined;
    if (inFlight || stopped) return;
    inFlight = true;
    loadLater().then(
      (module) => {
        inFlight = false;
        if (!stopped) onLoaded(module);
      },
      () => {
        inFlight = false;
        if (stopped) return;
        if (moveWaits && (failures += 1) >= HELD_ATTEMPTS) {
          moveWaits = false;
          onGiveUp();
        }
        retry = setTimeout(fetch, RETRY_MS);
      },
    );
  };
  return {
    fetch,
    /** A move began to wait (the chunk is fetched now), or none waits any more. */
    moveWaits: (now: boolean) => {
      moveWaits = now;
      failures = 0;
      if (now) fetch();
    },
    stop: () => {
      stopped = true;
      clearTimeout(retry);
    },
  };
}

/** The failure text of a move given up; its module is in the entry bundle but runs only then. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred: not needed to show the form
const failureText = () => (require('../../net/request') as RequestModule).REQUEST_FAILED_TEXT;

export function WebRoot() {
  const [Later, setLater] = useState<ComponentType<Parameters<LaterModule['LaterNavigator']>[0]>>();
  const [place, setPlace] = useState<SignInPlace>(AT_START);
  const [waiting, setWaiting] = useState(false);
  const [{ fetcher, moves }] = useState(() => {
    const fetcher = fetchingLater(
      (module) => setLater(() => module.LaterNavigator),
      () => {
        moves.drop();
        showLongToast(failureText());
      },
    );
    const moves = holdMoves((now) => {
      setWaiting(now);
      fetcher.moveWaits(now);
    });
    return { fetcher, moves };
  });
  const tellPlace = useCallback(
    (next: SignInPlace) => setPlace((known) => (known.inStack === next.inStack && known.onTop === next.onTop ? known : next)),
    [],
  );
  // One element, so the sign-in screen does not render again when only its place changes.
  const signIn = useMemo(
    () => (
      <SignInNavigationContext.Provider value={moves.navigation}>
        <LoginScreen />
      </SignInNavigationContext.Provider>
    ),
    [moves],
  );

  useEffect(() => {
    hideSplash();
    // A launch starts at the sign-in screen whatever the address named; the address says so
    // from the first paint, not only once the navigator has arrived.
    const start = addressOf('Login');
    if (location.pathname + location.search !== start) history.replaceState(history.state, '', start + location.hash);
    // After the sign-in form's first paint: a frame's callback runs before that frame is painted,
    // a task it queues runs after. (An idle callback could come before the first paint.)
    let ahead: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      ahead = setTimeout(fetcher.fetch, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(ahead);
      fetcher.stop();
    };
  }, [fetcher]);

  return (
    <View style={styles.fill}>
      {Later && (
        <SignInPlaceContext.Provider value={tellPlace}>
          <Later attach={moves.attach} />
        </SignInPlaceContext.Provider>
      )}
      {place.inStack && (
        <View style={[StyleSheet.absoluteFill, styles.signIn, !place.onTop && styles.hidden]} aria-hidden={!place.onTop}>
          {signIn}
        </View>
      )}
      {waiting && <Waiting />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  signIn: { backgroundColor: '#fff' },
  hidden: { display: 'none' },
});
