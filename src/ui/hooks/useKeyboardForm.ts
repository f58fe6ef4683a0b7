import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView, type View } from 'react-native';

import { focusedFieldFrame, useKeyboard } from '../../platform/keyboard';
import { keepInView, type Extent } from '../keepInView';

/** Room kept between the focused field or the button and the keyboard, in layout units. */
const MARGIN = 12;

// A scroll view's ref is its host view, which measures itself like any other.
const extentOf = (view: Pick<View, 'measureInWindow'> | null | undefined): Promise<Extent | null> =>
  new Promise((resolve) => {
    if (!view) {
      resolve(null);
      return;
    }
    view.measureInWindow((_x, y, _width, height) => resolve({ top: y, bottom: y + height }));
  });

/**
 * Keeps a scrolling form usable while the keyboard shows. The app is drawn
 * edge to edge, so the window no longer shrinks for the keyboard: the form
 * gets room under its content as tall as the keyboard covers (`keyboardRoom`,
 * for a spacer at the content's end), and when the keyboard shows or another
 * field takes the focus it scrolls so that the focused field and, where the
 * room allows, the form's button lie above the keyboard.
 */
export function useKeyboardForm(scrollRef: RefObject<ScrollView | null>, button: RefObject<View | null>) {
  const keyboard = useKeyboard();
  const window = useWindowDimensions();
  const offset = useRef(0);
  const current = useRef(keyboard);
  useEffect(() => {
    current.current = keyboard;
  }, [keyboard]);

  const reveal = useCallback(async () => {
    const shown = current.current;
    if (!shown.shown) return;
    const [field, view, target] = await Promise.all([focusedFieldFrame(), extentOf(scrollRef.current as unknown as Pick<View, 'measureInWindow'> | null), extentOf(button.current)]);
    if (!field || !view) return;
    const delta = keepInView({ top: view.top, bottom: Math.min(view.bottom, shown.top) }, field, target, MARGIN);
    if (Math.abs(delta) < 1) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, offset.current + delta), animated: true });
  }, [scrollRef, button]);

  useEffect(() => {
    if (keyboard.shown) void reveal();
  }, [keyboard.shown, keyboard.top, reveal]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);

  return {
    onScroll,
    /** Height of the spacer at the end of the form's content: what the keyboard covers of the window. */
    keyboardRoom: keyboard.shown ? Math.max(0, window.height - keyboard.top) : 0,
    /** For each field's onFocus: a field chosen while the keyboard shows is brought into view too. */
    onFieldFocus: reveal,
  };
}
