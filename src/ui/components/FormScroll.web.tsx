import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Implements } from '../../platform/contract';
import type { FormScrollModule, FormScrollProps } from './splits';

/**
 * The form's scroll area on the web build: a view the browser scrolls itself
 * (wheel, touch, keys, a focused field brought into view), its content at
 * least as tall as the area. No keyboard is reported on the web build, so
 * nothing scrolls it by script (`ref` and `onScroll` are not needed here).
 */
export function FormScroll({ contentContainerStyle, testID, children }: FormScrollProps) {
  return (
    <View style={styles.area} testID={testID}>
      <View style={[styles.content, contentContainerStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflowX: 'hidden', overflowY: 'auto' } as ViewStyle,
  content: { minHeight: '100%' },
});

export type Checked = Implements<FormScrollModule, typeof import('./FormScroll.web')>;
