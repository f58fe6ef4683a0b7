export interface DialogButton {
  text: string;
  onPress?: () => void;
}

export interface DialogOptions {
  /** Whether the back button or a tap outside closes the dialog (default false). */
  cancelable?: boolean;
}
