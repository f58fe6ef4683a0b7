import { useSyncExternalStore } from 'react';

import type { Implements } from '../contract';
import { close, sheets } from './sheets';
import type { DesignScale, SheetFacility } from './types';

export type { DesignScale, SheetEntry, SheetRequest } from './types';
export { dismissActionSheet, showActionSheet } from './sheets';

type SheetModalModule = typeof import('./SheetModal');

/** Draws the open action sheet in the app's design scale; mounted once, above every screen. */
export function ActionSheetHost({ scale }: { scale: DesignScale }) {
  const sheet = useSyncExternalStore(sheets.subscribe, sheets.get);
  if (!sheet) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on the first sheet, not at start
  const { SheetModal } = require('./SheetModal') as SheetModalModule;
  return <SheetModal sheet={sheet} scale={scale} close={(key) => close(sheet, key)} />;
}

export type Checked = Implements<SheetFacility, typeof import('./index')>;
