/**
 * Local-storage key of the web build's stand-in for the phone's font size,
 * for the browser tests and for previewing large system fonts: a browser has
 * no such setting.
 */
export const SYSTEM_FONT_SCALE_KEY = 'systemFontScale';

export interface FontScaleFacility {
  /** The phone's own font size setting as a factor of the default size (1: the default). */
  systemFontScale: () => number;
  /**
   * Whether the platform's text renderer multiplies font sizes by the system
   * factor itself (Android does, for every text that allows font scaling), so
   * that the app's font sizes must leave that factor out.
   */
  rendererAppliesFontScale: boolean;
  /**
   * The font size (or line height) to give a text so that it is drawn at
   * `drawn` layout units at the given system font scale: the renderer's own
   * scaling undone (Android 14 and later scale large fonts along a curve, not
   * by the factor).
   */
  fontSizeDrawnAt: (drawn: number, fontScale: number) => number;
}
