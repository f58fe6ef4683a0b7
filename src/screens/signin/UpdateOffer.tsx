import type { ReactNode } from 'react';

import { UpdateOfferHost as OfferHost, type UpdateData } from '../../state/updateOffer';

export { useUpdateOffer } from '../../state/updateOffer';

type DialogModule = typeof import('./UpdateDialog');

/** The dialog of an offer. Its module runs on the first offer, so nothing of it (nor the modal layer's code) runs at start. */
function OfferedDialog({ offered }: { offered: UpdateData }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on the first offer, not at start
  const { UpdateDialog } = require('./UpdateDialog') as DialogModule;
  return (
    <UpdateDialog
      _dialogVersionVisible
      _dialogVersionTitle={offered.dialogVersionTitle}
      _dialogVersionContent={offered.dialogVersionContent}
      _dialogDownloadUrl={offered.dialogDownloadUrl}
      _required={offered.required}
    />
  );
}

const offeredDialog = (offered: UpdateData) => <OfferedDialog offered={offered} />;

/** The launch's update offer above the navigator, with the sign-in subsystem's dialog. */
export function UpdateOfferHost({ children }: { children: ReactNode }) {
  return <OfferHost dialog={offeredDialog}>{children}</OfferHost>;
}
