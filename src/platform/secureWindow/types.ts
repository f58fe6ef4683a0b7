export interface SecureWindowFacility {
  /**
   * Hides the app's window from screenshots, screen recording and the recents
   * screen's thumbnail (true), or shows it again (false). Asking for it again
   * sets it again (a recreated activity's window starts without it).
   */
  setSecureWindow: (secure: boolean) => void;
}
