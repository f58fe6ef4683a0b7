import { useEffect, useState } from 'react';
import { Dimensions, Keyboard, TextInput } from 'react-native';

import type { Implements } from '../contract';
import type { FieldFrame, KeyboardFacility, KeyboardState } from './types';

export type { FieldFrame, KeyboardState } from './types';

const hidden = (): KeyboardState => ({ shown: false, height: 0, top: Dimensions.get('window').height });

/**
 * Whether the keyboard shows, its height and where it starts. On Android 11
 * and later the toolkit reads these from the window's insets (the keyboard's
 * minus the system bars'), which holds when the app is drawn edge to edge.
 */
export function useKeyboard(): KeyboardState {
  const [keyboard, setKeyboard] = useState<KeyboardState>(hidden);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
      setKeyboard({
        shown: true,
        height: endCoordinates.height,
        // Some reports carry no start (screenY 0): the keyboard then starts its height above the window's end.
        top: endCoordinates.screenY > 0 ? endCoordinates.screenY : Dimensions.get('window').height - endCoordinates.height,
      }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard(hidden()));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return keyboard;
}

/** The frame of the text field that has the focus, measured in the window; null when none has it. */
export function focusedFieldFrame(): Promise<FieldFrame | null> {
  const field = TextInput.State.currentlyFocusedInput();
  if (!field) return Promise.resolve(null);
  return new Promise((resolve) => {
    field.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height }));
  });
}

export type Checked = Implements<KeyboardFacility, typeof import('./index')>;
