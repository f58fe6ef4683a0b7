import { Alert } from 'react-native';

import type { Implements } from '../contract';
import type { DialogButton, DialogFacility, DialogOptions } from './types';

export type { DialogButton, DialogOptions } from './types';

/** The system alert dialog. Not cancelable unless asked: only its buttons close it. */
export function alert(title: string, message: string, buttons: DialogButton[], options: DialogOptions = {}): void {
  Alert.alert(title, message, buttons, { cancelable: options.cancelable ?? false });
}

export type Checked = Implements<DialogFacility, typeof import('./index')>;
