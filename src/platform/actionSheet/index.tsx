import { useSyncExternalStore } from 'react';

import type { Implements } from '../contract';
import { createStore } from '../store';
import type { OpenSheet } from './SheetModal';
import type { DesignScale, SheetFacility, SheetRequest } from './types';

export type { DesignScale, SheetEntry, SheetRequest } from './types';

const sheets = createStore<OpenSheet | null>(null);
let nextId = 0;

/**
 * Shows an action sheet and settles with the key of the chosen entry, or null
 * when it was cancelled (cancel entry, backdrop, back button). A sheet opened
 * while another shows cancels the older one.
 */
export function showActionSheet(request: SheetRequest): Promise<string | null> {
  return new Promise((resolve) => {
    sheets.get()?.resolve(null);
    nextId += 1;
    sheets.set({ ...request, id: nextId, resolve });
  });
}

function close(sheet: OpenSheet, key: string | null): void {
  if (sheets.get()?.id === sheet.id) sheets.set(null);
  sheet.resolve(key);
}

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
