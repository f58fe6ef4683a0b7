/*
 * Renders an alert strip from the connection hook's value, or null while connected, so the strip
 * then takes up no height under the header.
 */
import { Text, View } from 'react-native';

import { useConnected } from '../../platform/network/connection';
import { scaledSheet, useStyles } from '../scale';

/** "网络不可用" under a screen's header while the device reports no connection; nothing otherwise. */
export function OfflineStrip() {
  const sheet = useStyles(localStyles);
  const connected = useConnected();
  // Returning only after both hooks keeps their order the same when the connection changes.
  if (connected) return null;
  return (
    <View style={sheet.strip} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="offline-strip">
      <Text style={sheet.text}>网络不可用</Text>
    </View>
  );
}

const localStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  strip: { alignItems: 'center', paddingVertical: scaleSize(12), backgroundColor: '#fdecea' },
  text: { color: '#c0392b', fontSize: setSpText(26) },
}));
