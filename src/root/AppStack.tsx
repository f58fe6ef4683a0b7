// The navigation container with the stack of every route: the one mechanism
// behind both platforms' navigators (RootNavigator.tsx on Android,
// web/LaterNavigator.tsx on the web).
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { useMemo, type ComponentProps } from 'react';

import { navigatorReady } from '../platform/layer';
import { holdWhileLayered } from './heldRouter';
import { resetIfSignedOut, useSessionEndReset } from './sessionEndReset';
import { navigationRef } from './navigation';
import { ROUTE_NAMES, type RootStackParamList } from './params';
import type { ScreenTable } from './screenTable';
import { SCREEN_OPTIONS, Stack } from './Stack';

const NO_ROUTE_TITLE = { enabled: false };

type StackRouterOverride = NonNullable<ComponentProps<typeof Stack.Navigator>['UNSTABLE_router']>;

export function AppStack({
  screens,
  linking,
  onReady,
  router,
  initialRouteName = 'Login',
}: {
  screens: ScreenTable;
  /** The browser addresses of the routes (the web build); none on Android. */
  linking?: LinkingOptions<RootStackParamList>;
  onReady?: () => void;
  /** Overrides of the stack's router (the web build's history guard). */
  router?: StackRouterOverride;
  /** The first route: the sign-in screen, as every launch starts, unless a resume skips it. */
  initialRouteName?: 'Login' | 'Footer';
}) {
  useSessionEndReset();
  const ready = () => {
    navigatorReady();
    resetIfSignedOut();
    onReady?.();
  };
  // A held layer's refusal comes first; then the caller's overrides, then the stack's own router.
  const layered = useMemo<StackRouterOverride>(
    () => (original) => {
      const inner = router ? { ...original, ...router(original) } : original;
      return { ...inner, ...holdWhileLayered(inner) };
    },
    [router],
  );
  return (
    // The page title is the app's name (with the waiting count), never a route's.
    <NavigationContainer ref={navigationRef} linking={linking} onReady={ready} documentTitle={NO_ROUTE_TITLE}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={SCREEN_OPTIONS} UNSTABLE_router={layered}>
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen key={name} name={name} getComponent={screens[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
