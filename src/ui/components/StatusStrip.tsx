import { View } from 'react-native';

import { useInsets } from '../../platform/insets';
import { STRIP_HEIGHT, appStyles } from '../styles';
import { useStyles } from '../scale';

/** The blue strip behind the status bar on pages that are mostly a web view: at least the bar's height. */
export function StatusStrip() {
  const styles = useStyles(appStyles);
  const { top } = useInsets();
  return <View style={[styles.statusStrip, { height: Math.max(STRIP_HEIGHT, top) }]} testID="status-strip" />;
}
