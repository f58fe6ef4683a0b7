import type { ComponentType } from 'react';

import type { UpdateData } from '../../state/updateOffer';
import type { UpdateDialog } from './UpdateDialog';

export { useUpdateOffer } from '../../state/updateOffer';

/**
 * The dialog of an offer, drawn by the dialog given: the root brings its code
 * on the first offer (on the web build, with the later chunk), so nothing of
 * it (nor the modal layer's code) runs at start.
 */
export function OfferedDialog({ offered, Dialog }: { offered: UpdateData; Dialog: ComponentType<Parameters<typeof UpdateDialog>[0]> }) {
  return (
    <Dialog
      _dialogVersionVisible
      _dialogVersionTitle={offered.dialogVersionTitle}
      _dialogVersionContent={offered.dialogVersionContent}
      _dialogDownloadUrl={offered.dialogDownloadUrl}
      _required={offered.required}
    />
  );
}
