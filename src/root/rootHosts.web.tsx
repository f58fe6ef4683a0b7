// What the root draws beside the navigator on the web build: the toasts from
// the entry bundle (a failure to fetch the later chunk is said by one), and
// the rest from the later chunk once it has come: the app lock, the held
// layers' host, the drawing code of dialogs and sheets, the update dialog.
import { useSyncExternalStore } from 'react';

import { PlatformHost } from '../platform/host';
import type { DesignScale } from '../platform/actionSheet';
import type { Implements } from '../platform/contract';
import { OfferedDialog } from '../screens/signin/UpdateOffer';
import type { UpdateData } from '../state/updateOffer';
import type { RootHostsModule } from './splits';
import { laterChunk } from './web/later';

const useLater = () => useSyncExternalStore(laterChunk.subscribe, laterChunk.get);

export function RootHosts({ scale }: { scale: DesignScale }) {
  const later = useLater();
  return (
    <>
      <PlatformHost scale={scale} />
      {later && <later.LaterHosts />}
    </>
  );
}

/** The dialog of an offer; an offer comes from the version check, which the later chunk brings, so its dialog has come too. */
function Offered({ offered }: { offered: UpdateData }) {
  const later = useLater();
  return later ? <OfferedDialog offered={offered} Dialog={later.UpdateDialog} /> : null;
}

export const offeredDialog = (offered: UpdateData) => <Offered offered={offered} />;

export type Checked = Implements<RootHostsModule, typeof import('./rootHosts.web')>;
