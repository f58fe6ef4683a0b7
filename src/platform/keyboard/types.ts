export interface KeyboardState {
  shown: boolean;
  /** Height of the keyboard as its shown event reported it; 0 while hidden. */
  height: number;
  /**
   * Where the keyboard starts, from the window's top, in layout units; the
   * window's height while hidden. The app is drawn under the navigation bar
   * (edge to edge), so this, not the window height less `height`, is where
   * content must end: on Android the reported height leaves out the
   * navigation bar under the keyboard.
   */
  top: number;
}

/** A text field's position in the window, in layout units. */
export interface FieldFrame {
  top: number;
  bottom: number;
}

export interface KeyboardFacility {
  /** Whether the keyboard shows, its height and where it starts. */
  useKeyboard: () => KeyboardState;
  /** The frame of the text field that has the focus, or null when none has it. */
  focusedFieldFrame: () => Promise<FieldFrame | null>;
}
