// The held layer's modal window. Its module runs when a layer is first held,
// so nothing of it (nor the modal layer's code) runs at start.
import type { ReactNode } from 'react';
import { Modal } from 'react-native';

/**
 * Drawn over the whole window, the system bars included. On Android the
 * modal window takes the back button itself: `onBack` is its answer.
 */
export function HeldModal({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onBack} statusBarTranslucent navigationBarTranslucent>
      {children}
    </Modal>
  );
}
