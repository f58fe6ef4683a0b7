import type { Implements } from '../contract';
import type { BiometricsFacility } from './types';

/** A browser offers no check of the phone's fingerprint or face to a page: the code alone opens the lock. */
export function canUseBiometrics(): Promise<boolean> {
  return Promise.resolve(false);
}

export function askBiometrics(_prompt: { title: string; cancel: string }): Promise<boolean> {
  return Promise.resolve(false);
}

export type Checked = Implements<BiometricsFacility, typeof import('./index.web')>;
