import { NativeModules } from 'react-native';

import type { Implements } from '../contract';
import type { PushFacility, PushModule } from './types';

/** Alias type under which the device is bound to its user. */
export const ALIAS_TYPE = 'REZA';

/** The Android host's push module, when the host has one. */
function pushModule(): PushModule | undefined {
  return (NativeModules as Record<string, PushModule | undefined>).UMPushModule;
}

/** The alias of a user: the JSON text of the `userId` (a number gives its digits, a text its quoted text). */
export function aliasOf(userId: unknown): string {
  return JSON.stringify(userId ?? null);
}

/** Binds this device to the alias; the outcome is not used. */
export function addAlias(alias: string): void {
  try {
    pushModule()?.addAlias?.(alias, ALIAS_TYPE, () => undefined);
  } catch {
    // A failing push service never blocks sign-in.
  }
}

/** Unbinds this device from the alias; the outcome is not used. */
export function deleteAlias(alias: string): void {
  try {
    pushModule()?.deleteAlias?.(alias, ALIAS_TYPE, () => undefined);
  } catch {
    // Sign-out goes ahead whatever the push service does.
  }
}

export type Checked = Implements<PushFacility, typeof import('./index')>;
