// The stack of every route in the navigation container: the one mechanism
// behind both platforms' navigators.
import { NavigationContainer, type NavigationState } from '@react-navigation/native';

import { linking } from './linking';
import { navigationRef } from './navigation';
import { ROUTE_NAMES } from './params';
import type { ScreenTable } from './screenTable';
import { SCREEN_OPTIONS, Stack } from './Stack';

export function RouteStack({
  screens,
  onReady,
  onStateChange,
}: {
  /**
   * Looked up once per name in ROUTE_NAMES; the getters are passed on uncalled, so a screen's
   * module runs only when its route first renders.
   */
  screens: ScreenTable;
  onReady?: () => void;
  /**
   * Not called for the initial state, so StackRoot also reads the root state in onReady; without
   * that, the sign-in route's place would go unreported until the first navigation.
   */
  onStateChange?: (state: NavigationState | undefined) => void;
}) {
  return (
    <NavigationContainer ref={navigationRef} linking={linking} onReady={onReady} onStateChange={onStateChange}>
      <Stack.Navigator initialRouteName="Login" screenOptions={SCREEN_OPTIONS}>
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} getComponent={screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
