import type { FunctionComponent } from 'react';

/** One entry of an action sheet. */
export interface SheetEntry {
  key: string;
  label: string;
}

export interface SheetRequest {
  /** Shown above the entries; empty: no title. */
  title: string;
  entries: SheetEntry[];
  cancelLabel: string;
  /** The key of the entry that is the current choice, marked as such; left out: none is. */
  selected?: string;
}

/** The app's design scale: design units to layout units, for lengths and for font sizes. */
export interface DesignScale {
  length: (units: number) => number;
  font: (units: number) => number;
  /** The app's column is at most this wide: on a wider window the sheet keeps to it, centred. */
  columnMax: number;
  /**
   * The factor on text drawn at fixed sizes (the web build's toast and alert,
   * which stand in for the phone's own): the app's text size, as its screens use it.
   */
  text: number;
}

export interface SheetFacility {
  /** Settles with the key of the chosen entry, or null when the sheet was cancelled. */
  showActionSheet: (request: SheetRequest) => Promise<string | null>;
  /** Cancels the sheet on show, if any (its asker is told null): the screen that asked is gone. */
  dismissActionSheet: () => void;
  ActionSheetHost: FunctionComponent<{ scale: DesignScale }>;
}
