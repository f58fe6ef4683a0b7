// Screen-test harness: a real navigator over the real route table, talking
// to the local OA server started in-process on a free port.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { watchServer } from './activity';
import { clearSecureStore, secureItems } from './deviceSecrets';
import { lockOf } from '../platform/lockStore/compare';
import { applyLaunchRead, core, forgetCore } from '../state/core';
import { CORE_KEYS } from '../state/storedKeys';
import { startServer, type RunningServer, type ServerOptions } from '../../server';
import { holdWhileLayered } from '../root/heldRouter';
import { useSessionEndReset } from '../root/sessionEndReset';
import { navigationRef } from '../root/navigation';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from '../root/params';
import { screens } from '../root/screens';
import { injectSettings, withOrigins } from '../net/settings';
import { PlatformHost } from '../platform/host';
import { HeldCover, HeldLayerHost } from '../platform/layer';
import { LockLayer } from '../screens/personal/LockLayer';
import { dropCopiesAtHand } from '../state/listCopies';
import { useSessionCore } from '../state/session';
import '../state/textSize';
import { offeredDialog } from '../root/rootHosts';
import { UpdateOfferHost } from '../state/updateOffer';
import { useScale } from '../ui/scale';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Starts the local OA server and points the client at it. Call in beforeAll; close it in afterAll. */
export async function startTestServer(options: ServerOptions = {}): Promise<RunningServer> {
  const started = await startServer({ port: 0, ...options });
  // Its waiting replies count in the tests' waits (src/test/activity.ts) until it closes.
  const unwatch = watchServer(() => started.waiting(), (listener) => started.onActivity(listener));
  const server: RunningServer = {
    ...started,
    close: async () => {
      unwatch();
      await started.close();
    },
  };
  injectSettings(withOrigins({
    oaOrigin: server.origin,
    marketOrigin: server.marketOrigin,
    marketFallbackOrigin: server.marketFallbackOrigin,
    privacyOrigin: server.privacyOrigin,
    avatarOrigin: server.avatarOrigin,
  }));
  return server;
}

/**
 * Registers the usual screen-test set-up: the local OA server started before
 * the file's tests and closed after them, its data reset and the key-value
 * store emptied before each test. Call once at the top of a test file; the
 * returned getter gives the running server.
 */
export function setUpLocalServer(options: ServerOptions = {}): () => RunningServer {
  let server: RunningServer | undefined;
  const running = () => {
    if (!server) throw new Error('the local server is not running');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer(options);
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    running().reset();
    await AsyncStorage.clear();
    clearSecureStore();
    dropCopiesAtHand();
    forgetCore();
  });
  return running;
}

export interface StackEntry {
  name: RouteName;
  params?: object;
}

export interface RenderOptions {
  /** The system bars' insets the app sees; none by default. */
  insets?: { top?: number; bottom?: number };
}

/** What the platform draws above every screen, in the current scale, as the root draws it. */
function ScaledPlatformHost() {
  return <PlatformHost scale={useScale().design} />;
}

/** What the app's own stack does beside the screens. */
function StackHooks() {
  useSessionEndReset();
  return null;
}

/** The root's gate: the session core read (a launch) before anything is drawn. */
function LaunchGate({ children }: { children: React.ReactNode }) {
  return useSessionCore() ? children : null;
}

/**
 * A launch's read of the session core, made at once from the stand-ins' contents (the key-value
 * store's and the secure store's), as the web build makes it from the page's storage: the screens'
 * first frame is drawn with the session, as on a phone once the splash has gone.
 */
function readCoreAtOnce(): void {
  if (core.get().loaded) return;
  const stored = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string | undefined> }).__INTERNAL_MOCK_STORAGE__;
  const texts = Object.fromEntries(CORE_KEYS.map((key) => [key, stored[key] ?? null]));
  applyLaunchRead(texts, () => lockOf(secureItems().appLock ?? null, null));
}

/** Renders the app's navigator with the given stack (bottom first); the last entry is on show. */
export function renderStack(stack: StackEntry[], { insets = {} }: RenderOptions = {}) {
  readCoreAtOnce();
  const initialState = {
    index: stack.length - 1,
    routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
  } as PartialState<NavigationState>;
  return render(
    <LaunchGate>
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 360, height: 640 },
        insets: { top: insets.top ?? 0, left: 0, right: 0, bottom: insets.bottom ?? 0 },
      }}
    >
      <HeldCover style={{ flex: 1 }}>
        <UpdateOfferHost dialog={offeredDialog}>
          <NavigationContainer ref={navigationRef} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }} UNSTABLE_router={holdWhileLayered}>
              {ROUTE_NAMES.map((name) => (
                <Stack.Screen key={name} name={name} getComponent={screens[name]} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </UpdateOfferHost>
      </HeldCover>
      <ScaledPlatformHost />
      <StackHooks />
      <LockLayer />
      <HeldLayerHost />
    </SafeAreaProvider>
    </LaunchGate>,
  );
}

/** The names of the routes on the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** Stores a signed-in session for the record, as sign-in does (the next launch, a render, reads it). */
export async function storeSession(record: object, usercode: string): Promise<void> {
  forgetCore();
  await AsyncStorage.setItem('DataH5', JSON.stringify(record));
  await AsyncStorage.setItem('loginInfo', JSON.stringify({ usercode }));
  await AsyncStorage.setItem('loginState', JSON.stringify('1'));
}

/** Everything in the key-value store, as stored text. */
export async function storedItems(): Promise<Record<string, string | null>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs);
}

/** The key-value store without the last good copies of lists, which screens under test may save at any time. */
export async function sessionItems(): Promise<Record<string, string | null>> {
  const stored = await storedItems();
  return Object.fromEntries(Object.entries(stored).filter(([key]) => key !== 'listCopies' && !key.startsWith('listCopy:')));
}

/**
 * Makes the key-value store refuse the writes `refuses` picks (as a browser's
 * store refuses a value past its quota) until the returned function is called.
 */
export function refuseStoreWrites(refuses: (key: string, value: string) => boolean): () => void {
  const setItem = jest.mocked(AsyncStorage.setItem);
  const original = setItem.getMockImplementation();
  if (!original) throw new Error('the key-value store is not the Jest stand-in');
  setItem.mockImplementation((key, value) => (refuses(key, value) ? Promise.reject(new Error('QuotaExceededError')) : original(key, value)));
  return () => setItem.mockImplementation(original);
}

// Waits that end on the app's events, and the fake clock of the time the app waits on.
export { passTime, settled, startFakeClock } from './activity';
