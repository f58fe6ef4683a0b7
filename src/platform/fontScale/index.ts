import { Dimensions, Platform } from 'react-native';

import type { Implements } from '../contract';
import { sizeDrawnAt } from './curve';
import type { FontScaleFacility } from './types';

/** The system font size, as the window reports it; a change comes with the window's change event. */
export function systemFontScale(): number {
  const scale = Dimensions.get('window').fontScale;
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** Android draws text at its size in sp: the system factor is applied by the renderer. */
export const rendererAppliesFontScale = true;

/** Android 14 (API 34) and later scale large fonts along a curve; before, by the factor. */
const CURVED_FROM_API = 34;

/** The size to give a text so that Android draws it at `drawn` (layout units) at this system font scale. */
export function fontSizeDrawnAt(drawn: number, fontScale: number): number {
  const api = typeof Platform.Version === 'number' ? Platform.Version : 0;
  return api >= CURVED_FROM_API ? sizeDrawnAt(drawn, fontScale) : drawn / fontScale;
}

export type Checked = Implements<FontScaleFacility, typeof import('./index')>;
