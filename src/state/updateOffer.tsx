// The update offer of the launch's version check: held above the navigator,
// because the check runs beside the sign-in and its answer may come when the
// sign-in screen has already given way to the tab shell.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { useHeldLayer } from '../platform/layer';

/** What the update dialog shows, filled in from every reply that parses. */
export interface UpdateData {
  required: unknown;
  verCodeNew: unknown;
  dialogVersionTitle: string;
  dialogVersionContent: string;
  dialogDownloadUrl: string;
}

interface UpdateOffer {
  /** Whether the update dialog is on show. */
  shown: boolean;
  /** Shows the update dialog over whatever screen is on show; it cannot be closed again. */
  offer: (data: UpdateData) => void;
}

const OfferContext = createContext<UpdateOffer>({ shown: false, offer: () => undefined });

/**
 * Holds the offer for everything below it and draws `dialog` of the offered
 * data above it; the offer covers the tab shell too, and the forced update
 * holds all the same.
 */
export function UpdateOfferHost({ children, dialog }: { children: ReactNode; dialog: (offered: UpdateData) => ReactNode }) {
  const [offered, setOffered] = useState<UpdateData | null>(null);
  const offer = useCallback((data: UpdateData) => setOffered(data), []);
  const value = useMemo(() => ({ shown: offered !== null, offer }), [offered, offer]);
  // The dialog has no close control: a held layer, above every screen, overlay, dialog and toast.
  const shown = useMemo(() => (offered === null ? null : dialog(offered)), [offered, dialog]);
  useHeldLayer('update', shown);
  return <OfferContext.Provider value={value}>{children}</OfferContext.Provider>;
}

export function useUpdateOffer(): UpdateOffer {
  return useContext(OfferContext);
}
