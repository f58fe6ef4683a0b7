import { View } from 'react-native';

import { styles } from '../styles';

/** The thin blue strip under the status bar on pages that are mostly a web view. */
export function StatusStrip() {
  return <View style={styles.statusStrip} testID="status-strip" />;
}
