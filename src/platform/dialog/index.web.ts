/*
 * Puts each dialog into a shared store for the app's own overlay to draw, instead of calling a
 * system alert.
 */
import { dialogStore } from '../host/stores';
import type { Implements } from '../contract';
import type { DialogButton, DialogFacility, DialogOptions } from './types';

export type { DialogButton, DialogOptions } from './types';

/** react-native-web's Alert does nothing, so the app's own dialog overlay shows it. */
export function alert(title: string, message: string, buttons: DialogButton[], options: DialogOptions = {}): void {
  dialogStore.open({ title, message, buttons, cancelable: options.cancelable ?? false });
}

export function dismissDialogs(): void {
  // Emptying the list drops the dialogs without running any button's onPress here.
  dialogStore.set([]);
}

export type Checked = Implements<DialogFacility, typeof import('./index.web')>;
