import type { Implements } from '../contract';
import { SYSTEM_FONT_SCALE_KEY, type FontScaleFacility } from './types';

/** The stand-in for the phone's font size (SYSTEM_FONT_SCALE_KEY): a number from 1 to 4, else 1. */
export function systemFontScale(): number {
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(SYSTEM_FONT_SCALE_KEY) ?? null;
  } catch {
    // Storage refused (a sandboxed page): the default size.
  }
  const scale = Number(stored);
  return stored !== null && scale >= 1 && scale <= 4 ? scale : 1;
}

/** The browser draws font sizes as given: the app applies the whole factor itself. */
export const rendererAppliesFontScale = false;

/** The browser draws a font size as given. */
export function fontSizeDrawnAt(drawn: number, _fontScale: number): number {
  return drawn;
}

export type Checked = Implements<FontScaleFacility, typeof import('./index.web')>;
