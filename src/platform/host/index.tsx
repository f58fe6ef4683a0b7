import type { Implements } from '../contract';
import { useUnderHeldLayer } from '../layer/useHeld';
import { ActionSheetHost } from '../actionSheet';
import type { HostFacility, PlatformHostProps } from './types';

/** On Android the system draws toasts and dialogs; the app draws only its action sheet, which waits while a held layer shows. */
export function PlatformHost({ scale }: PlatformHostProps) {
  if (useUnderHeldLayer()) return null;
  return <ActionSheetHost scale={scale} />;
}

export type Checked = Implements<HostFacility, typeof import('./index')>;
