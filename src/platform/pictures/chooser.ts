// What both builds share: the chooser's entries and the size a picture is reduced to.
import { showActionSheet, type SheetEntry } from '../actionSheet';
import type { ChooserOptions } from './types';

export const CAMERA_KEY = '__camera';
export const LIBRARY_KEY = '__library';

/** The sheet's entries in order: camera, library, then the custom entries; an empty title leaves its entry out. */
export function chooserEntries(options: ChooserOptions): SheetEntry[] {
  const entries: SheetEntry[] = [];
  if (options.takePhotoButtonTitle !== '') entries.push({ key: CAMERA_KEY, label: options.takePhotoButtonTitle });
  if (options.chooseFromLibraryButtonTitle !== '') {
    entries.push({ key: LIBRARY_KEY, label: options.chooseFromLibraryButtonTitle });
  }
  for (const button of options.customButtons) entries.push({ key: button.name, label: button.title });
  return entries;
}

/** Shows the chooser sheet; null when cancelled. */
export function askChooser(options: ChooserOptions): Promise<string | null> {
  return showActionSheet({ title: options.title, entries: chooserEntries(options), cancelLabel: options.cancelButtonTitle });
}

/**
 * The size a picture of `width` × `height` is reduced to so that it fits in
 * `maxWidth` × `maxHeight`, keeping its proportions; null when it already fits
 * (or a bound or a size is not a positive number).
 */
export function reducedSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0 && maxWidth > 0 && maxHeight > 0)) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}
