import { NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformHost } from '../platform/host';
import { hideSplash } from '../platform/splash';
import { UpdateOfferHost } from '../screens/signin/UpdateOffer';
import { COLUMN_MAX, designScale, useLayoutFrame } from '../ui/scale';
import { initialMetrics } from './initialMetrics';
import { linking } from './linking';
import { navigationRef } from './navigation';
import { ROUTE_NAMES, type RouteName } from './params';
import { preloadScreens, screens } from './screens';
import { SCREEN_OPTIONS, Stack } from './Stack';

// Two development-time notices of the toolkit that say nothing about this app.
LogBox.ignoreLogs(['isMounted(...) is deprecated', 'Module RCTImageLoader']);

/** The first screen is on show: the splash goes, and the other screens are fetched in the background. */
function onReady(): void {
  hideSplash();
  preloadScreens();
}

/** Read once, at load: the provider only uses them for its first render. */
const startMetrics = initialMetrics();

const following = new WeakMap<ComponentType<object>, ComponentType<object>>();

/**
 * The screen, made to render again when the window's size changes the layout
 * frame. The navigator holds a screen back from updates its route did not
 * cause, so each screen subscribes itself; its sizes come from the live frame.
 * One wrapper per screen component, so a route never remounts for it.
 */
function followingFrame(Screen: ComponentType<object>): ComponentType<object> {
  const known = following.get(Screen);
  if (known) return known;
  function Scaled(props: object) {
    useLayoutFrame();
    return <Screen {...props} />;
  }
  following.set(Screen, Scaled);
  return Scaled;
}

const framedScreens = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, () => followingFrame(screens[name]())]),
) as Record<RouteName, () => ComponentType<object>>;

/**
 * The root screen: the stack navigator, opened at the sign-in screen, in a
 * column at most COLUMN_MAX wide, centred on a quiet background when the
 * window is wider.
 */
export default function App() {
  useLayoutFrame();
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <View style={frame.outside}>
        <View style={frame.column}>
          <UpdateOfferHost>
            <NavigationContainer ref={navigationRef} linking={linking} onReady={onReady}>
              <Stack.Navigator initialRouteName="Login" screenOptions={SCREEN_OPTIONS}>
                {ROUTE_NAMES.map((name) => (
                  <Stack.Screen key={name} name={name} getComponent={framedScreens[name]} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </UpdateOfferHost>
        </View>
      </View>
      <PlatformHost scale={designScale} />
    </SafeAreaProvider>
  );
}

const frame = StyleSheet.create({
  outside: { flex: 1, backgroundColor: '#e8eaed' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX, alignSelf: 'center', overflow: 'hidden' },
});
