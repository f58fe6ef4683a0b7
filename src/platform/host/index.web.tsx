import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Implements } from '../contract';
import { ActionSheetHost } from '../sheet';
import { dialogStore, toastStore } from './stores';
import type { HostFacility, PlatformHostProps } from './types';

/** The toast, centred low over the app's column (never wider than it on a wide window). */
function ToastOverlay({ columnMax }: { columnMax: number }) {
  const toast = useSyncExternalStore(toastStore.subscribe, toastStore.get);
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => toastStore.hide(toast.id), toast.ms);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={[styles.toastLayer, { maxWidth: columnMax }]}>
      <View style={styles.toast} testID="toast" accessibilityRole="alert">
        <Text style={styles.toastText}>{toast.message}</Text>
      </View>
    </View>
  );
}

function DialogOverlay() {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.get);
  const top = dialogs[dialogs.length - 1];
  if (!top) return null;
  const buttons = top.buttons.length > 0 ? top.buttons : [{ text: 'OK' }];
  const cancel = () => {
    if (top.cancelable) dialogStore.close(top.id);
  };
  // A modal layer: it holds the keyboard focus while open and gives it back when closed; Escape cancels where a tap beside it would.
  return (
    <Modal transparent visible animationType="none" onRequestClose={cancel}>
      <View style={styles.dialogLayer}>
        {/* A tap beside the dialog: not a control, so neither the keyboard nor a screen reader stops on it. */}
        <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} onResponderRelease={cancel} aria-hidden />
        <View style={styles.dialog} testID="dialog" role="alertdialog" aria-modal aria-label={top.title === '' ? top.message : top.title}>
          {top.title !== '' && <Text style={styles.dialogTitle}>{top.title}</Text>}
          <Text style={styles.dialogMessage} testID="dialog-message">
            {top.message}
          </Text>
          <View style={styles.dialogButtons}>
            {buttons.map((button, index) => (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                testID={`dialog-button-${button.text}`}
                style={styles.dialogButton}
                onPress={() => {
                  dialogStore.close(top.id);
                  button.onPress?.();
                }}
              >
                <Text style={styles.dialogButtonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Toasts and alert dialogs of the web build, drawn above every screen. */
export function PlatformHost({ scale }: PlatformHostProps) {
  return (
    <>
      <ActionSheetHost scale={scale} />
      <DialogOverlay />
      <ToastOverlay columnMax={scale.columnMax} />
    </>
  );
}

const styles = StyleSheet.create({
  toastLayer: {
    position: 'fixed' as 'absolute',
    left: 0,
    right: 0,
    // With a width limit, auto side margins centre the layer in the window, as the column is.
    marginHorizontal: 'auto',
    bottom: 120,
    alignItems: 'center',
    zIndex: 2000,
  },
  toast: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  toastText: { color: '#fff', fontSize: 14, textAlign: 'center' },
  dialogLayer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '80%',
    maxWidth: 420,
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 22,
    paddingBottom: 8,
  },
  dialogTitle: { fontSize: 18, fontWeight: '600', color: '#222', marginBottom: 12 },
  dialogMessage: { fontSize: 15, color: '#444', lineHeight: 22, marginBottom: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  dialogButtonText: { color: '#1086FF', fontSize: 15, fontWeight: '600' },
});

export type Checked = Implements<HostFacility, typeof import('./index.web')>;
