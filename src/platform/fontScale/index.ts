import { Dimensions } from 'react-native';

import type { Implements } from '../contract';
import type { FontScaleFacility } from './types';

/** The system font size, as the window reports it; a change comes with the window's change event. */
export function systemFontScale(): number {
  const scale = Dimensions.get('window').fontScale;
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** Android draws text at its size in sp: the system factor is applied by the renderer. */
export const rendererAppliesFontScale = true;

export type Checked = Implements<FontScaleFacility, typeof import('./index')>;
