import { View } from 'react-native';

import { useInsets } from '../../platform/insets';
import { useStyles } from '../scale';
import { STRIP_HEIGHT, appStyles } from '../styles';
import { OfflineStrip } from './OfflineStrip';

/**
 * The blue strip behind the status bar on pages that are mostly a web view: at
 * least the bar's height; under it, while the device has no connection, the strip that says so.
 */
export function StatusStrip() {
  const styles = useStyles(appStyles);
  const { top } = useInsets();
  return (
    <>
      <View style={[styles.statusStrip, { height: Math.max(STRIP_HEIGHT, top) }]} testID="status-strip" />
      <OfflineStrip />
    </>
  );
}
