export interface KeyboardState {
  shown: boolean;
  /** Height of the keyboard as its shown event reported it; 0 while hidden. */
  height: number;
}

export interface KeyboardFacility {
  /** Whether the keyboard shows, and its height. */
  useKeyboard: () => KeyboardState;
}
