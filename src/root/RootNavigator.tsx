// The app's navigator on Android (and under Jest): the native stack, opened at
// the sign-in screen; every other screen's module runs on its route's first render.
import { NavigationContainer } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { hideSplash } from '../platform/splash';
import { followingFrame } from './framed';
import { linking } from './linking';
import { navigationRef } from './navigation';
import { ROUTE_NAMES, type RouteName } from './params';
import { screens } from './screens';
import { SCREEN_OPTIONS, Stack } from './Stack';

const framedScreens = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, () => followingFrame(screens[name]())]),
) as Record<RouteName, () => ComponentType<object>>;

export function RootNavigator() {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={hideSplash}>
      <Stack.Navigator initialRouteName="Login" screenOptions={SCREEN_OPTIONS}>
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} getComponent={framedScreens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
