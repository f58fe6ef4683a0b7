import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { useHeldLayer } from '../../platform/layer';
import type { UpdateData } from './version';

interface UpdateOffer {
  /** Whether the update dialog is on show. */
  shown: boolean;
  /** Shows the update dialog over whatever screen is on show; it cannot be closed again. */
  offer: (data: UpdateData) => void;
}

const OfferContext = createContext<UpdateOffer>({ shown: false, offer: () => undefined });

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

/**
 * Holds the update dialog of the launch's version check above the navigator.
 * The check runs beside the sign-in, so its answer may come when the sign-in
 * screen has already given way to the tab shell: the dialog then covers the
 * shell, and the forced update holds all the same.
 */
export function UpdateOfferHost({ children }: { children: ReactNode }) {
  const [offered, setOffered] = useState<UpdateData | null>(null);
  const offer = useCallback((data: UpdateData) => setOffered(data), []);
  const value = useMemo(() => ({ shown: offered !== null, offer }), [offered, offer]);
  // The dialog has no close control: a held layer, above every screen, overlay, dialog and toast.
  const dialog = useMemo(() => (offered === null ? null : <OfferedDialog offered={offered} />), [offered]);
  useHeldLayer('update', dialog);
  return <OfferContext.Provider value={value}>{children}</OfferContext.Provider>;
}

export function useUpdateOffer(): UpdateOffer {
  return useContext(OfferContext);
}
