export interface SecureWindowFacility {
  /**
   * Hides the app's window from screenshots, screen recording and the recents
   * screen's thumbnail (true), or shows it again (false). Later calls with the
   * same value do nothing.
   */
  setSecureWindow: (secure: boolean) => void;
}
