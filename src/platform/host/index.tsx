import { ActionSheetHost } from '../../ui/components/ActionSheet';

/** On Android the system draws toasts and dialogs; the app draws only its action sheet. */
export function PlatformHost() {
  return <ActionSheetHost />;
}
