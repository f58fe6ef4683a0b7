// Keyboard focus drawn to fit the design on the web build: a text field's frame
// (a rounded pill, a form row) draws the ring in its own shape, in place of the
// browser's rectangle inside the field. Android shows a field's focus by its
// caret and draws no ring.
import { useCallback, useState } from 'react';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { BLUE } from './palette';

const WEB = Platform.OS === 'web';

/** Ring colours: white on the blue and photographic backgrounds, the theme's blue on white. */
const TONES = { light: 'rgba(255,255,255,0.9)', blue: BLUE } as const;
export type RingTone = keyof typeof TONES;

/** For a text field inside a ringed frame, or a ringed element itself: the browser's own ring is not drawn. */
export const FIELD_WITHOUT_RING = (WEB ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * The frame's ring while it or its field has the focus, `offset` pixels outside its edge (a
 * negative one draws it inside: a row across the window, whose edges lie at the window's).
 */
export function frameRing(tone: RingTone, focused: boolean, offset = 0): ViewStyle | null {
  if (!WEB || !focused) return null;
  return { outlineColor: TONES[tone], outlineStyle: 'solid', outlineWidth: 2, outlineOffset: offset };
}

/** Whether a field has the focus, for its frame's ring; `onFocus` is called as well (e.g. to bring it into view). */
export function useFocusRing(onFocus?: () => void) {
  const [focused, setFocused] = useState(false);
  const focus = useCallback(() => {
    setFocused(true);
    onFocus?.();
  }, [onFocus]);
  const blur = useCallback(() => setFocused(false), []);
  return { focused, onFocus: focus, onBlur: blur };
}
