import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Whether the keyboard shows, and its height as the keyboard-shown event reported it. */
export function useKeyboard(): { shown: boolean; height: number } {
  const [keyboard, setKeyboard] = useState({ shown: false, height: 0 });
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
