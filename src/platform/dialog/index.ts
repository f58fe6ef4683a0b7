import { Alert } from 'react-native';

import type { Implements } from '../contract';
import { afterRelease } from '../layer/held';
import type { DialogButton, DialogFacility, DialogOptions } from './types';

export type { DialogButton, DialogOptions } from './types';

/**
 * The system alert dialog. Not cancelable unless asked: only its buttons close it.
 * While a held layer covers the app it waits: a system dialog would open above the layer.
 */
export function alert(title: string, message: string, buttons: DialogButton[], options: DialogOptions = {}): void {
  const asked = dismissals;
  afterRelease(() => {
    if (asked === dismissals) Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
  });
}

/** Counts dismissals: a dialog still waiting for a held layer to go is dropped by one made since it was asked. */
let dismissals = 0;

/** Drops the dialogs waiting for a held layer to go; React Native cannot close a system alert on show. */
export function dismissDialogs(): void {
  dismissals += 1;
}

export type Checked = Implements<DialogFacility, typeof import('./index')>;
