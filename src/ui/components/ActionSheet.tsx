/*
 * Keeps at most one action sheet open in module state, so code outside React can ask a question
 * and await the answer. A request becomes the current sheet, the subscribed host draws it, and a
 * press or the back button settles the caller's promise and clears the sheet. Without a mounted
 * host nothing is drawn, and the promise stays pending until a later request replaces it.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { scaleSize, setSpText } from '../scale';

/** One entry of an action sheet. */
export interface SheetEntry {
  /**
   * What the promise settles with when this entry is chosen; it is also the React key, so it must
   * be unique within the sheet.
   */
  key: string;
  label: string;
}

export interface SheetRequest {
  /** Shown above the entries; empty: no title. */
  title: string;
  entries: SheetEntry[];
  cancelLabel: string;
}

interface OpenSheet extends SheetRequest {
  id: number;
  resolve: (key: string | null) => void;
}

type Listener = () => void;
let current: OpenSheet | null = null;
let nextId = 0;
const listeners = new Set<Listener>();

function setCurrent(sheet: OpenSheet | null): void {
  // Assigned before the listeners run, because each of them reads `current` again to decide
  // whether to render.
  current = sheet;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shows an action sheet and settles with the key of the chosen entry, or null
 * when it was cancelled (cancel entry, backdrop, back button). A sheet opened
 * while another shows cancels the older one.
 */
export function showActionSheet(request: SheetRequest): Promise<string | null> {
  return new Promise((resolve) => {
    // The older caller gets its null here, since replacing `current` drops the only module-level
    // reference to its resolver.
    current?.resolve(null);
    nextId += 1;
    setCurrent({ ...request, id: nextId, resolve });
  });
}

function close(sheet: OpenSheet, key: string | null): void {
  // The id check stops a late press on a replaced sheet from hiding its successor: with sheet 2
  // open, closing sheet 1 leaves 2 on show, and the second resolve of 1 does nothing because a
  // promise settles once.
  if (current?.id === sheet.id) setCurrent(null);
  sheet.resolve(key);
}

/** Draws the open action sheet; mounted once, above every screen. */
export function ActionSheetHost() {
  // The snapshot must be the stored object itself; building a new one on each call would look like
  // a change every time and re-render endlessly.
  const sheet = useSyncExternalStore(subscribe, () => current);
  if (!sheet) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => close(sheet, null)}>
      <View style={sheetStyles.layer} testID="action-sheet">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => close(sheet, null)}
          accessibilityLabel="action-sheet-backdrop"
        />
        <View style={sheetStyles.panel}>
          {sheet.title !== '' && <Text style={sheetStyles.title}>{sheet.title}</Text>}
          {sheet.entries.map((entry) => (
            <Pressable
              key={entry.key}
              style={sheetStyles.entry}
              onPress={() => close(sheet, entry.key)}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              testID={`action-sheet-${entry.key}`}
            >
              <Text style={sheetStyles.entryText}>{entry.label}</Text>
            </Pressable>
          ))}
          <Pressable
            style={[sheetStyles.entry, sheetStyles.cancel]}
            onPress={() => close(sheet, null)}
            accessibilityRole="button"
            accessibilityLabel={sheet.cancelLabel}
            testID="action-sheet-cancel"
          >
            <Text style={sheetStyles.entryText}>{sheet.cancelLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const sheetStyles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#f2f3f5' },
  title: {
    backgroundColor: '#fff',
    color: '#999',
    fontSize: setSpText(26),
    textAlign: 'center',
    paddingVertical: scaleSize(24),
  },
  entry: {
    backgroundColor: '#fff',
    height: scaleSize(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  entryText: { color: '#333', fontSize: setSpText(32) },
  cancel: { marginTop: scaleSize(12), borderTopWidth: 0 },
});
