import { useSyncExternalStore } from 'react';

import type { Implements } from '../contract';
import { useDrawer } from '../drawers';
import { close, sheets } from './sheets';
import type { DesignScale, SheetFacility } from './types';

export type { DesignScale, SheetEntry, SheetRequest } from './types';
export { dismissActionSheet, showActionSheet } from './sheets';

/**
 * Draws the open action sheet in the app's design scale; mounted once, above
 * every screen. The sheet's drawing code comes with the web build's later chunk.
 */
export function ActionSheetHost({ scale }: { scale: DesignScale }) {
  const sheet = useSyncExternalStore(sheets.subscribe, sheets.get);
  const sheetModal = useDrawer('sheetModal');
  if (!sheet || !sheetModal) return null;
  return sheetModal({ sheet, scale, close: (key) => close(sheet, key) });
}

export type Checked = Implements<SheetFacility, typeof import('./index.web')>;
