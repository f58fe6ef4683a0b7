import { ScrollView } from 'react-native';

import type { Implements } from '../../platform/contract';
import type { FormScrollModule, FormScrollProps } from './splits';

/** The form's scroll view; taps land on the fields and buttons while the keyboard shows. */
export function FormScroll({ ref, onScroll, contentContainerStyle, testID, children }: FormScrollProps) {
  return (
    <ScrollView
      ref={ref}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

export type Checked = Implements<FormScrollModule, typeof import('./FormScroll')>;
