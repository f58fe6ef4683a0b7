import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useInsets } from '../../platform/insets';

/** A stack page's root view: the page ends above the navigation bar the app is drawn under. */
export function Page({ style, testID, children }: { style: StyleProp<ViewStyle>; testID?: string; children?: ReactNode }) {
  const { bottom } = useInsets();
  return (
    <View style={[style, { paddingBottom: bottom }]} testID={testID}>
      {children}
    </View>
  );
}
