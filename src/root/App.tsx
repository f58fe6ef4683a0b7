import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformHost } from '../platform/host';
import { hideSplash } from '../platform/splash';
import { UpdateOfferHost } from '../screens/signin/UpdateOffer';
import { designScale } from '../ui/scale';
import { navigationRef } from './navigation';
import { routes, type RootStackParamList, type RouteName } from './routes';

// Two development-time notices of the toolkit that say nothing about this app.
LogBox.ignoreLogs(['isMounted(...) is deprecated', 'Module RCTImageLoader']);

const Stack = createNativeStackNavigator<RootStackParamList>();
const routeNames = Object.keys(routes) as RouteName[];

/** The root screen: only the stack navigator, opened at the sign-in screen. */
export default function App() {
  return (
    <SafeAreaProvider>
      <UpdateOfferHost>
        <NavigationContainer ref={navigationRef} onReady={hideSplash}>
          <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={name} component={routes[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </UpdateOfferHost>
      <PlatformHost scale={designScale} />
    </SafeAreaProvider>
  );
}
