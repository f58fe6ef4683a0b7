export interface BiometricsFacility {
  /** Whether the phone can check its owner's fingerprint or face: a sensor, and at least one enrolled. */
  canUseBiometrics: () => Promise<boolean>;
  /**
   * Asks for the fingerprint or face with the system's own prompt; true when
   * it was recognised, false when it was not, was cancelled or cannot be asked.
   */
  askBiometrics: (prompt: { title: string; cancel: string }) => Promise<boolean>;
}
