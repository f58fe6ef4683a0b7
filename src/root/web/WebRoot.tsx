// The web build's start-up, all of it in this folder:
//   WebRoot.tsx        the root: the sign-in screen at once, from the entry bundle, and the
//                      navigator from one later chunk, fetched after the form's first paint, or
//                      from the page's head when a stored session resumes (scripts/resumePreload.ts;
//                      the form is then never drawn, and the root's first render, held for the
//                      chunk by ../firstDraw.web.ts, draws the tab shell with its to-do rows)
//   later.ts           that chunk as the entry reaches it (one import for every deferred part)
//   heldMoves.ts       the sign-in screen's moves while that chunk is on its way
//   earlyForm.ts       the sign-in form from build-time HTML (scripts/prerender.ts), on show before
//                      the entry has run, and what the user did with it, taken over by the first draw
//   signInPlace.ts     where the sign-in route is in the stack, told by its place holder
//   LaterNavigator.tsx the chunk: the stack with every later screen, the addresses, the history guard,
//                      the request layer, the app lock, the drawing code of dialogs, sheets, held layers
//   LightStack.tsx     the stack navigator of the web build (every screen stays mounted, no animations)
//   addresses.ts       the browser addresses of the routes
//   sessionHistory.ts  no history entry leads back into a session that has ended
// e2e/entryBundle.spec.ts fails when the entry bundle takes in the navigator or grows past its budget.
//
// The sign-in screen is drawn above the stack while the stack's top route is
// the sign-in route, and hidden (kept, as a screen below the top is) while
// another screen is on top; it goes when the route leaves the stack and comes
// back new with a new sign-in route, as a screen of the stack would.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { REQUEST_FAILED_TEXT } from '../../net/failedText';
import { offerUpdate } from '../../screens/signin/offerUpdate';
import { hideSplash } from '../../platform/splash';
import { showLongToast } from '../../platform/toast';
import { useUpdateOffer } from '../../state/updateOffer';
import { SignInNavigationContext } from '../signInNavigation';
import { addressOf } from './addresses';
import { settleEarlyForm } from './earlyForm';
import { holdMoves } from './heldMoves';
import { laterChunk, loadLater, type LaterModule } from './later';
import { AT_START, SignInPlaceContext, type SignInPlace } from './signInPlace';
import { launchStart } from './startSession';
import { LOADING_LAYER, LoadingBox } from '../../ui/components/LoadingBox';

/** How long a failed fetch of the navigator's chunk waits before it is asked again. */
const RETRY_MS = 3000;
/** Fetches a held move waits through before it fails. */
const HELD_ATTEMPTS = 3;

/**
 * Whether this launch resumes a stored session, decided as the entry runs; the
 * chunk is asked for at once then (the page's head has mostly fetched it already).
 */
const { resumes: RESUMES, lockFirst: LOCK_FIRST } = launchStart();
if (RESUMES) loadLater().catch(() => undefined);

type LoginModule = typeof import('../../screens/signin/LoginScreen');

/**
 * The sign-in screen, whose module (the form, its fields and pictures) runs
 * when the form is first drawn: a resume never runs it.
 */
function LoginScreen() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred: run at the form's first draw
  const { default: Screen } = require('../../screens/signin/LoginScreen') as LoginModule;
  return <Screen />;
}

/** The sign-in route is not in the stack (a resume opened the stack at the tab shell). */
const NOT_IN_STACK: SignInPlace = { inStack: false, onTop: false };

/**
 * The loading overlay while a move waits for the later chunk, drawn as the
 * screens' loading overlay is, over the column. Not that overlay itself: its
 * modal layer's code stays out of the entry bundle. The form under it is
 * inert meanwhile (no tap, key or focus reaches it).
 */
function Waiting() {
  return (
    <View style={[StyleSheet.absoluteFill, waitingLayer.layer]} testID="loading">
      <LoadingBox />
    </View>
  );
}

const waitingLayer = StyleSheet.create({ layer: LOADING_LAYER });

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

type Navigator = ComponentType<Parameters<LaterModule['LaterNavigator']>[0]>;

export function WebRoot() {
  // A resume that nothing holds back, with the chunk here at the root's first render
  // (firstDraw.web.ts waits for it): the stack opens at the tab shell in that render.
  const [opened] = useState(() => (RESUMES && !LOCK_FIRST ? laterChunk.get() : undefined));
  const [Later, setLater] = useState<{ Navigator: Navigator; startAt: 'Login' | 'Footer' } | undefined>(
    opened && { Navigator: opened.LaterNavigator, startAt: 'Footer' },
  );
  const [place, setPlace] = useState<SignInPlace>(opened ? NOT_IN_STACK : AT_START);
  const [waiting, setWaiting] = useState(false);
  // A resume draws no form: until the tab shell has taken the sign-in route's place, or the
  // lock signed out instead (then the form shows), or the chunk could not be had.
  const [resuming, setResuming] = useState(RESUMES && !opened);
  const { offer } = useUpdateOffer();
  const [{ fetcher, moves }] = useState(() => {
    // The chunk's arrival, for what waits for it quietly: it is fetched again until it comes.
    let arrived!: (module: LaterModule) => void;
    const arrival = new Promise<LaterModule>((resolve) => (arrived = resolve));
    const fetcher = fetchingLater(
      (module) => {
        arrived(module);
        if (!RESUMES || resumed) {
          setLater((known) => known ?? { Navigator: module.LaterNavigator, startAt: 'Login' });
          return;
        }
        resumed = true;
        resume(module);
      },
      () => {
        moves.drop();
        setResuming(false);
        showLongToast(REQUEST_FAILED_TEXT);
      },
    );
    const moves = holdMoves(
      (now) => {
        setWaiting(now);
        fetcher.moveWaits(now);
      },
      () => arrival.then((module) => module.signInLater),
    );
    let resumed = opened !== undefined;
    /** The resume of a stored session, with the chunk here: the version check beside it, the lock first where one is set. */
    const resume = (module: LaterModule) => {
      offerUpdate(module.signInLater.requests, offer);
      if (!LOCK_FIRST) {
        // Nothing holds the session back: the stack opens at the tab shell, and the sign-in route is never drawn.
        setPlace(NOT_IN_STACK);
        setLater({ Navigator: module.LaterNavigator, startAt: 'Footer' });
        setResuming(false);
        return;
      }
      setLater({ Navigator: module.LaterNavigator, startAt: 'Login' });
      module.signInLater.openForResume().then(
        (open) => {
          if (open) moves.navigation.replace('Footer');
          else setResuming(false);
        },
        () => setResuming(false),
      );
    };
    return { fetcher, moves };
  });
  const tellPlace = useCallback((next: SignInPlace) => {
    // Once the resume's tab shell has taken the sign-in route's place, a sign-in route to come is a new one: its form shows.
    if (!next.inStack) setResuming(false);
    setPlace((known) => (known.inStack === next.inStack && known.onTop === next.onTop ? known : next));
  }, []);
  // One element, so the sign-in screen does not render again when only its place changes.
  const signIn = useMemo(
    () => (
      <SignInNavigationContext.Provider value={moves.navigation}>
        <LoginScreen />
      </SignInNavigationContext.Provider>
    ),
    [moves],
  );

  // The first draw has taken the place of the form from build-time HTML (when one was on show):
  // the focus and the scroll move over before the browser paints.
  useLayoutEffect(settleEarlyForm, []);

  useEffect(() => {
    hideSplash();
    // A launch starts at the sign-in screen whatever the address named; the address says so
    // from the first paint, not only once the navigator has arrived. A resume opened at the
    // first render has the navigator here: its container has written the shell's address.
    const start = addressOf('Login');
    if (!opened && location.pathname + location.search !== start) history.replaceState(history.state, '', start + location.hash);
    if (RESUMES) {
      // The version check beside a resume opened at the first render.
      if (opened) offerUpdate(opened.signInLater.requests, offer);
      // Asked for as the entry ran; this follows it, and fetches it again while it fails.
      fetcher.moveWaits(true);
      return () => fetcher.stop();
    }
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
  }, [fetcher, opened, offer]);

  return (
    <View style={styles.fill}>
      {Later && (
        <SignInPlaceContext.Provider value={tellPlace}>
          <Later.Navigator attach={moves.attach} startAt={Later.startAt} />
        </SignInPlaceContext.Provider>
      )}
      {place.inStack && !resuming && (
        <View
          style={[StyleSheet.absoluteFill, styles.signIn, !place.onTop && styles.hidden]}
          aria-hidden={!place.onTop}
          {...inert(waiting)}
        >
          {signIn}
        </View>
      )}
      {waiting && !resuming && <Waiting />}
    </View>
  );
}

/** The browser's `inert`, which react-native-web passes on to the element. */
const inert = (on: boolean) => ({ inert: on }) as ViewProps;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  signIn: { backgroundColor: '#fff' },
  hidden: { display: 'none' },
});
