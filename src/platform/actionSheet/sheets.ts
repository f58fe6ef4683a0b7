// The open action sheet, shared by both platforms' hosts.
import { createStore } from '../store';
import type { OpenSheet } from './SheetModal';
import type { SheetRequest } from './types';

export const sheets = createStore<OpenSheet | null>(null);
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

/** Cancels the sheet on show, if any. */
export function dismissActionSheet(): void {
  const open = sheets.get();
  if (open) close(open, null);
}

/** Closes the sheet with the entry chosen (null: cancelled), unless a newer one took its place. */
export function close(sheet: OpenSheet, key: string | null): void {
  if (sheets.get()?.id === sheet.id) sheets.set(null);
  sheet.resolve(key);
}

