import { View } from 'react-native';

import { useInsets } from '../../platform/insets';
import { STRIP_HEIGHT, styles } from '../styles';
import { OfflineStrip } from './OfflineStrip';

/**
 * The blue strip behind the status bar on pages that are mostly a web view: at
 * least the bar's height; under it, while the device has no connection, the strip that says so.
 */
export function StatusStrip() {
  const { top } = useInsets();
  return (
    <>
      <View style={[styles.statusStrip, { height: Math.max(STRIP_HEIGHT, top) }]} testID="status-strip" />
      <OfflineStrip />
    </>
  );
}
