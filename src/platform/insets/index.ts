import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Implements } from '../contract';
import type { Insets, InsetsFacility } from './types';

export type { Insets } from './types';

/** The system bars' insets, from the safe-area provider at the root. */
export function useInsets(): Insets {
  return useSafeAreaInsets();
}

export type Checked = Implements<InsetsFacility, typeof import('./index')>;
