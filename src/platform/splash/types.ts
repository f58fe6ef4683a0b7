export interface SplashFacility {
  /** Hides the splash screen the app started under. */
  hideSplash: () => void;
}
