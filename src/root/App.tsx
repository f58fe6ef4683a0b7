import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeldCover } from '../platform/layer';
import { useSessionCore } from '../state/session';
// The stored text size applies as the core is read, before the first draw.
import '../state/textSize';
import { UpdateOfferHost } from '../state/updateOffer';
import { COLUMN_MAX, useScale } from '../ui/scale';
import { initialMetrics } from './initialMetrics';
import { offeredDialog, RootHosts } from './rootHosts';
import { RootNavigator } from './RootNavigator';

// Two development-time notices of the toolkit that say nothing about this app.
LogBox.ignoreLogs(['isMounted(...) is deprecated', 'Module RCTImageLoader']);

/** Read once, at load: the provider only uses them for its first render. */
const startMetrics = initialMetrics();

/**
 * The root screen: the stack navigator, opened at the sign-in screen, in a
 * column at most COLUMN_MAX wide, centred on a quiet background when the
 * window is wider.
 */
export default function App() {
  const { design } = useScale();
  // The session and the settings, read in one go: at once on the web build; on Android under the splash.
  if (!useSessionCore()) return null;
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <View style={frame.outside}>
        <HeldCover style={frame.column}>
          <UpdateOfferHost dialog={offeredDialog}>
            <RootNavigator />
          </UpdateOfferHost>
        </HeldCover>
      </View>
      <RootHosts scale={design} />
    </SafeAreaProvider>
  );
}

const frame = StyleSheet.create({
  outside: { flex: 1, backgroundColor: '#e8eaed' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX, alignSelf: 'center', overflow: 'hidden' },
});
