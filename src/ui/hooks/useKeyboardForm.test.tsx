// The forms under the keyboard, with the app drawn edge to edge: the window
// keeps its height, the keyboard reports where it starts, and the form must
// scroll its focused field and its button above it.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import * as keyboard from '../../platform/keyboard';
import { renderStack, setUpLocalServer, type StackEntry } from '../../test/harness';

setUpLocalServer();

const WINDOW = { width: 360, height: 640 };
// The keyboard covers the window from 380 down (with the navigation bar under it, which the reported height leaves out).
const KEYBOARD = { screenX: 0, screenY: 380, width: 360, height: 212 };
const startWindow = Dimensions.get('window');

function setWindow({ width, height }: { width: number; height: number }) {
  act(() => {
    Dimensions.set({ window: { width, height, scale: 3, fontScale: 1 }, screen: { width, height, scale: 3, fontScale: 1 } });
  });
}

beforeEach(() => setWindow(WINDOW));
afterEach(() => {
  setWindow(startWindow);
  jest.restoreAllMocks();
});

type Measure = (callback: (x: number, y: number, width: number, height: number) => void) => void;
const placeAt = (instance: unknown, top: number, height: number) => {
  (instance as { measureInWindow: Measure }).measureInWindow = (callback) => callback(0, top, WINDOW.width, height);
};
const roomHeight = () => StyleSheet.flatten(screen.getByTestId('keyboard-room').props.style).height;

describe.each([
  // screen, stack, its scroll view, its button: the button lies under the keyboard, the focused field above it
  ['the sign-in form', [{ name: 'Login' }], 'login-scroll', 'login-button', { top: 300, bottom: 340 }, { top: 420, bottom: 468 }],
  ['the password form', [{ name: 'Footer' }, { name: 'UpdatePad' }], 'update-pad-scroll', 'update-pad-button', { top: 250, bottom: 290 }, { top: 400, bottom: 445 }],
] as [string, StackEntry[], string, string, { top: number; bottom: number }, { top: number; bottom: number }][])(
  '%s',
  (_name, stack, scrollID, buttonID, field, button) => {
    it('scrolls the focused field and the button above the keyboard, and gives back the room when it hides', async () => {
      renderStack(stack);
      await waitFor(() => expect(screen.getByTestId(buttonID)).toBeTruthy());
      const scroll = screen.UNSAFE_getAllByType(ScrollView).find((node) => node.props.testID === scrollID)!.instance;
      const scrollTo = jest.fn();
      (scroll as { scrollTo: typeof scrollTo }).scrollTo = scrollTo;
      // The scroll view and the button measure themselves where the layout would put them.
      placeAt(scroll, 0, WINDOW.height);
      placeAt(screen.UNSAFE_getAllByType(View).find((node) => node.props.testID === buttonID)!.instance, button.top, button.bottom - button.top);
      jest.spyOn(keyboard, 'focusedFieldFrame').mockResolvedValue(field);
      expect(roomHeight()).toBe(0);

      act(() => {
        DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: KEYBOARD });
      });
      // Room under the content as tall as the keyboard covers, so the form can scroll that far.
      expect(roomHeight()).toBe(WINDOW.height - KEYBOARD.screenY);
      // The button's bottom 12 units above the keyboard's top; the field stays in view above it.
      await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: button.bottom + 12 - KEYBOARD.screenY, animated: true }));
      expect(field.top - (button.bottom + 12 - KEYBOARD.screenY)).toBeGreaterThan(0);

      // Another field chosen while the keyboard shows, scrolled out of view above the room: back down to it.
      scrollTo.mockClear();
      fireEvent.scroll(screen.getByTestId(scrollID), { nativeEvent: { contentOffset: { x: 0, y: 100 } } });
      jest.spyOn(keyboard, 'focusedFieldFrame').mockResolvedValue({ top: -60, bottom: -20 });
      // The form's own first field (the to-do tab under the password form has a field too).
      fireEvent(within(screen.getByTestId(scrollID)).UNSAFE_getAllByType(TextInput)[0]!, 'focus');
      // From 100 back by the 60 above the room's top and the margin of 12.
      await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ y: 100 - 60 - 12, animated: true }));

      act(() => {
        DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { ...KEYBOARD, screenY: WINDOW.height, height: 0 } });
      });
      expect(roomHeight()).toBe(0);
    });
  },
);

it('a web page ends where the keyboard starts, not the reported height above the window\'s end', async () => {
  renderStack([{ name: 'Footer' }, { name: 'NoticePages', params: { tagNotice: '9', id: '1' } }]);
  await waitFor(() => expect(screen.getByTestId('notice-page')).toBeTruthy());
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: KEYBOARD });
  });
  expect(StyleSheet.flatten(screen.getByTestId('notice-page').props.style).height).toBe(KEYBOARD.screenY);
});
