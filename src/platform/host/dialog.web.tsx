// The web build's alert dialog. Its module runs when the first dialog opens,
// so nothing of it (nor the modal layer's code) runs at start.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogStore, type DialogState } from './stores';

/** The dialog; `text` is the factor on its font sizes (the app's text size). */
export function AlertDialog({ dialog: top, text }: { dialog: DialogState; text: number }) {
  const sized = {
    title: { fontSize: 18 * text },
    message: { fontSize: 15 * text, lineHeight: 22 * text },
    button: { fontSize: 15 * text },
  };
  const buttons = top.buttons.length > 0 ? top.buttons : [{ text: 'OK' }];
  const cancel = () => {
    if (top.cancelable) dialogStore.close(top.id);
  };
  // Escape declines: it presses the dialog's cancel button where it has one, else it cancels where a tap beside it would.
  const declined = buttons.find((button) => 'style' in button && button.style === 'cancel');
  const escape = () => {
    if (!declined) {
      cancel();
      return;
    }
    dialogStore.close(top.id);
    declined.onPress?.();
  };
  // A modal layer: it holds the keyboard focus while open and gives it back when closed.
  return (
    <Modal transparent visible animationType="none" onRequestClose={escape}>
      <View style={styles.dialogLayer}>
        {/* A tap beside the dialog: not a control, so neither the keyboard nor a screen reader stops on it. */}
        <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} onResponderRelease={cancel} aria-hidden />
        <View style={styles.dialog} testID="dialog" role="alertdialog" aria-modal aria-label={top.title === '' ? top.message : top.title}>
          {top.title !== '' && <Text style={[styles.dialogTitle, sized.title]}>{top.title}</Text>}
          <Text style={[styles.dialogMessage, sized.message]} testID="dialog-message">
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
                <Text style={[styles.dialogButtonText, sized.button]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
  dialogButtons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  dialogButtonText: { color: '#1086FF', fontSize: 15, fontWeight: '600' },
});
