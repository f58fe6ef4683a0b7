export interface DialogButton {
  text: string;
  onPress?: () => void;
  /** The button that declines ("否"): on the web build Escape presses it, as a system dialog's back does. */
  style?: 'cancel';
}

export interface DialogOptions {
  /** Whether the back button or a tap outside closes the dialog (default false). */
  cancelable?: boolean;
}

export interface DialogFacility {
  /** An alert dialog with the buttons in order; each button closes it, then runs its handler. */
  alert: (title: string, message: string, buttons: DialogButton[], options?: DialogOptions) => void;
  /**
   * Closes every dialog on show or waiting to show, running no handler: the
   * screens that asked are gone (a session's end). A system dialog already on
   * show (Android) cannot be closed by the app and stays.
   */
  dismissDialogs: () => void;
}
