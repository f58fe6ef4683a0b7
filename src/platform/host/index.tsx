import type { Implements } from '../contract';
import { ActionSheetHost } from '../sheet';
import type { HostFacility, PlatformHostProps } from './types';

/** On Android the system draws toasts and dialogs; the app draws only its action sheet. */
export function PlatformHost({ scale }: PlatformHostProps) {
  return <ActionSheetHost scale={scale} />;
}

export type Checked = Implements<HostFacility, typeof import('./index')>;
