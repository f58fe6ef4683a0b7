import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Implements } from '../contract';
import type { KeyboardFacility, KeyboardState } from './types';

export type { KeyboardState } from './types';

/** Whether the keyboard shows, and its height as the keyboard-shown event reported it. */
export function useKeyboard(): KeyboardState {
  const [keyboard, setKeyboard] = useState<KeyboardState>({ shown: false, height: 0 });
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboard({ shown: true, height: event.endCoordinates.height }),
    );
    const hide = Keyboard.addListener('keyboardDidHide', () => setKeyboard({ shown: false, height: 0 }));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return keyboard;
}

export type Checked = Implements<KeyboardFacility, typeof import('./index')>;
