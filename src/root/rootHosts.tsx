// What the root draws beside the navigator on Android (and under Jest): the
// platform's toasts, dialogs and sheets, the app lock and the held layers'
// host, and the update offer's dialog. The web build draws them otherwise:
// rootHosts.web.tsx, most of them from its later chunk.
import { PlatformHost } from '../platform/host';
import type { DesignScale } from '../platform/actionSheet';
import type { Implements } from '../platform/contract';
import { HeldLayerHost } from '../platform/layer';
import { LockLayer } from '../screens/personal/LockLayer';
import { OfferedDialog } from '../screens/signin/UpdateOffer';
import type { UpdateData } from '../state/updateOffer';
import type { RootHostsModule } from './splits';

export function RootHosts({ scale }: { scale: DesignScale }) {
  return (
    <>
      <PlatformHost scale={scale} />
      <LockLayer />
      <HeldLayerHost />
    </>
  );
}

type DialogModule = typeof import('../screens/signin/UpdateDialog');

/** The dialog of an offer. Its module runs on the first offer, so nothing of it (nor the modal layer's code) runs at start. */
function Offered({ offered }: { offered: UpdateData }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on the first offer, not at start
  const { UpdateDialog } = require('../screens/signin/UpdateDialog') as DialogModule;
  return <OfferedDialog offered={offered} Dialog={UpdateDialog} />;
}

export const offeredDialog = (offered: UpdateData) => <Offered offered={offered} />;

export type Checked = Implements<RootHostsModule, typeof import('./rootHosts')>;
