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
}
