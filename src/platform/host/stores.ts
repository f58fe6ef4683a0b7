import type { DialogButton } from '../dialog/types';
import { createStore } from '../store';

export interface ToastState {
  id: number;
  message: string;
  ms: number;
}

const toasts = createStore<ToastState | null>(null);
let toastId = 0;

export const toastStore = {
  ...toasts,
  /** Shows a toast, replacing the one on show, like the system toast does. */
  show(message: string, ms: number) {
    toastId += 1;
    toasts.set({ id: toastId, message, ms });
  },
  hide(id: number) {
    if (toasts.get()?.id === id) toasts.set(null);
  },
};

export interface DialogState {
  id: number;
  title: string;
  message: string;
  buttons: DialogButton[];
  cancelable: boolean;
}

const dialogs = createStore<DialogState[]>([]);
let dialogId = 0;

export const dialogStore = {
  ...dialogs,
  /** Dialogs open one above the other; the newest is on top. */
  open(dialog: Omit<DialogState, 'id'>) {
    dialogId += 1;
    dialogs.set([...dialogs.get(), { ...dialog, id: dialogId }]);
  },
  close(id: number) {
    dialogs.set(dialogs.get().filter((d) => d.id !== id));
  },
};
