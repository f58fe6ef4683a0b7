import { authenticateAsync, hasHardwareAsync, isEnrolledAsync } from 'expo-local-authentication';

import type { Implements } from '../contract';
import type { BiometricsFacility } from './types';

export async function canUseBiometrics(): Promise<boolean> {
  try {
    return (await hasHardwareAsync()) && (await isEnrolledAsync());
  } catch {
    return false;
  }
}

/**
 * The system's biometric prompt. Its own fallback to the phone's screen lock
 * is left out: the app's code is the fallback, on the lock screen beneath.
 */
export async function askBiometrics(prompt: { title: string; cancel: string }): Promise<boolean> {
  try {
    const result = await authenticateAsync({ promptMessage: prompt.title, cancelLabel: prompt.cancel, disableDeviceFallback: true });
    return result.success;
  } catch {
    return false;
  }
}

export type Checked = Implements<BiometricsFacility, typeof import('./index')>;
