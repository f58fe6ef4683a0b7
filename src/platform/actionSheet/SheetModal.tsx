// The action sheet's modal layer. Its module runs when the first sheet opens,
// so nothing of it (nor the modal layer's code) runs at start.
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useInsets } from '../insets';
import type { DesignScale, SheetRequest } from './types';

export interface OpenSheet extends SheetRequest {
  id: number;
  resolve: (key: string | null) => void;
}

/** The open action sheet, in the app's design scale; `close` settles it with the chosen key or null. */
export function SheetModal({ sheet, scale, close }: { sheet: OpenSheet; scale: DesignScale; close: (key: string | null) => void }) {
  // The modal is drawn under the navigation bar: the entries stay above it.
  const { bottom } = useInsets();
  const sized = sizedStyles(scale);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => close(null)}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={sheetStyles.layer} testID="action-sheet">
        {/* A tap beside the sheet cancels it. Not a control: screen readers and keyboards use the cancel entry. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => close(null)}
          aria-hidden
        />
        <View
          style={[sheetStyles.panel, sized.panel, { paddingBottom: bottom }]}
          role="alertdialog"
          aria-modal
          aria-label={sheet.title === '' ? undefined : sheet.title}
          testID="action-sheet-panel"
        >
          {sheet.title !== '' && <Text style={[sheetStyles.title, sized.title]}>{sheet.title}</Text>}
          {sheet.entries.map((entry) => {
            const current = entry.key === sheet.selected;
            return (
              <Pressable
                key={entry.key}
                style={[sheetStyles.entry, sized.entry]}
                onPress={() => close(entry.key)}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                accessibilityState={{ selected: current }}
                // The browser's screen readers hear the current choice from aria-current (a button has no selected state there).
                {...(Platform.OS === 'web' && current ? { 'aria-current': 'true' } : {})}
                testID={`action-sheet-${entry.key}`}
              >
                <View style={sheetStyles.entryLine}>
                  <Text style={[sheetStyles.entryText, sized.entryText, current && sheetStyles.current]}>{entry.label}</Text>
                  {/* The current choice: in the header's blue, with a tick (spoken as "selected"). */}
                  {current && (
                    <Text style={[sheetStyles.tick, sized.entryText]} aria-hidden testID="action-sheet-current">
                      ✓
                    </Text>
                  )}
                </View>
              </Pressable>
            );
          })}
          <Pressable
            style={[sheetStyles.entry, sized.entry, sheetStyles.cancel, sized.cancel]}
            onPress={() => close(null)}
            accessibilityRole="button"
            accessibilityLabel={sheet.cancelLabel}
            testID="action-sheet-cancel"
          >
            <Text style={[sheetStyles.entryText, sized.entryText]}>{sheet.cancelLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const sheetStyles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#f2f3f5', width: '100%', alignSelf: 'center' },
  title: { backgroundColor: '#fff', color: '#999', textAlign: 'center' },
  entry: {
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  entryText: { color: '#333' },
  entryLine: { flexDirection: 'row', alignItems: 'center' },
  current: { color: '#1086FF' },
  tick: { color: '#1086FF', marginLeft: 8 },
  cancel: { borderTopWidth: 0 },
});

/** The lengths and font sizes of the sheet, in design units of the app's scale. */
function sizedStyles({ length, font, columnMax }: DesignScale) {
  return {
    panel: { maxWidth: columnMax },
    title: { fontSize: font(26), paddingVertical: length(24) },
    entry: { minHeight: length(100), paddingVertical: length(16) },
    entryText: { fontSize: font(32) },
    cancel: { marginTop: length(12) },
  };
}
