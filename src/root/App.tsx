import { NavigationContainer } from '@react-navigation/native';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformHost } from '../platform/host';
import { hideSplash } from '../platform/splash';
import { UpdateOfferHost } from '../screens/signin/UpdateOffer';
import { designScale } from '../ui/scale';
import { navigationRef } from './navigation';
import { ROUTE_NAMES } from './params';
import { preloadScreens, screens } from './screens';
import { SCREEN_OPTIONS, Stack } from './Stack';

// Two development-time notices of the toolkit that say nothing about this app.
LogBox.ignoreLogs(['isMounted(...) is deprecated', 'Module RCTImageLoader']);

/** The first screen is on show: the splash goes, and the other screens are fetched in the background. */
function onReady(): void {
  hideSplash();
  preloadScreens();
}

/** The root screen: only the stack navigator, opened at the sign-in screen. */
export default function App() {
  return (
    <SafeAreaProvider>
      <UpdateOfferHost>
        <NavigationContainer ref={navigationRef} onReady={onReady}>
          <Stack.Navigator initialRouteName="Login" screenOptions={SCREEN_OPTIONS}>
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen key={name} name={name} getComponent={screens[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </UpdateOfferHost>
      <PlatformHost scale={designScale} />
    </SafeAreaProvider>
  );
}
