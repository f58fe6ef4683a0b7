import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Implements } from '../contract';
import { useUnderHeldLayer } from '../layer/useHeld';
import { ActionSheetHost } from '../actionSheet';
import { useDrawer } from '../drawers';
import { dialogStore, toastStore } from './stores';
import type { HostFacility, PlatformHostProps } from './types';

/** The toast, centred low over the app's column (never wider than it on a wide window). */
function ToastOverlay({ columnMax, text }: { columnMax: number; text: number }) {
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
        <Text style={[styles.toastText, { fontSize: 14 * text }]}>{toast.message}</Text>
      </View>
    </View>
  );
}

/** The top dialog, once the dialog's drawing code has come (the web build's later chunk brings it). */
function DialogOverlay({ text }: { text: number }) {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.get);
  const alertDialog = useDrawer('alertDialog');
  const top = dialogs[dialogs.length - 1];
  if (!top || !alertDialog) return null;
  return alertDialog({ dialog: top, text });
}

/** Toasts and alert dialogs of the web build, drawn above every screen; they wait while a held layer shows. */
export function PlatformHost({ scale }: PlatformHostProps) {
  if (useUnderHeldLayer()) return null;
  return (
    <>
      <ActionSheetHost scale={scale} />
      <DialogOverlay text={scale.text} />
      <ToastOverlay columnMax={scale.columnMax} text={scale.text} />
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
});

export type Checked = Implements<HostFacility, typeof import('./index.web')>;
