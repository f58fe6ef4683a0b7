export interface BackFacility {
  /**
   * Registers a hardware-back handler while `enabled`. The handler returns true
   * when it handled the press; the latest handler registered is asked first.
   */
  useHardwareBack: (handler: () => boolean, enabled?: boolean) => void;
}
