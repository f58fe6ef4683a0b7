/*
 * Drives the text size row through a rendered stack and a local server harness. Baseline font
 * sizes are read before any choice, and each later size is compared with them as a ratio. One long
 * test carries its state forward: it goes from the default to the largest size, then to the large
 * one, then through a cancelled sheet and back to the default. After the choices of 特大 and 大, and
 * after the cancel, the stored value is checked too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { TEXT_SIZE_KEY } from '../../state/textSize';
import { renderStack, setUpLocalServer, storedItems } from '../../test/harness';
import { readScale } from '../../ui/scale';

setUpLocalServer();

// The system font at its default size, so that the app's factor is not capped.
const window = Dimensions.get('window');
beforeAll(() => Dimensions.set({ window: { ...window, fontScale: 1 }, screen: { ...window, fontScale: 1 } }));
// Puts back the dimensions captured at load, undoing the forced font scale.
afterAll(() => Dimensions.set({ window, screen: window }));

/**
 * Flattens the style because it may be a nested array. Hidden elements are included since About
 * lies under the settings, where queries skip it by default.
 */
const textSize = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text, { includeHiddenElements: true }).props.style) as { fontSize: number }).fontSize;

/**
 * The sheet opens asynchronously, so its button is awaited. The async act lets the promise behind
 * the choice settle before the caller reads sizes.
 */
async function pick(label: string) {
  fireEvent.press(screen.getByTestId('setting-text-size'));
  const entry = await screen.findByRole('button', { name: label });
  await act(async () => fireEvent.press(entry));
}

it('offers the three sizes and applies the choice at once, to the settings and to the screen under them, and keeps it', async () => {
  // About under the settings: a screen of the stack that is not on show.
  renderStack([{ name: 'About' }, { name: 'PersonalInfo' }]);
  expect(screen.getByTestId('text-size-value')).toHaveTextContent('标准');
  // Both baselines must be taken before the first choice: a label at 30 is then expected at 39 for
  // 特大 and 34.5 for 大.
  const label = textSize('清除缓存');
  const below = textSize('技术支持：Corvane科技有限公司');

  fireEvent.press(screen.getByTestId('setting-text-size'));
  const panel = await screen.findByTestId('action-sheet-panel');
  expect(panel).toHaveProp('aria-label', '字体大小');
  expect(within(panel).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['标准', '大', '特大', '取消']);
  // The current size is marked, and only it.
  expect(within(panel).getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel)).toEqual(['标准']);
  expect(within(panel).getAllByTestId('action-sheet-current', { includeHiddenElements: true })).toHaveLength(1);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '特大' })));

  expect(screen.getByTestId('text-size-value')).toHaveTextContent('特大');
  expect(textSize('清除缓存')).toBeCloseTo(label * 1.3);
  expect(textSize('技术支持：Corvane科技有限公司')).toBeCloseTo(below * 1.3);
  // Lengths keep the design-width scaling.
  expect(readScale().scaleSize(750)).toBeCloseTo(readScale().screenW());
  expect((await storedItems())[TEXT_SIZE_KEY]).toBe(JSON.stringify('largest'));

  fireEvent.press(screen.getByTestId('setting-text-size'));
  const again = await screen.findByTestId('action-sheet-panel');
  expect(within(again).getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel)).toEqual(['特大']);
  // A string name matches the whole text, so 大 does not also find 特大.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '大' })));
  // The ratio is to the baseline, not to the size just before, so factors replace one another and
  // do not multiply up.
  expect(textSize('清除缓存')).toBeCloseTo(label * 1.15);
  expect((await storedItems())[TEXT_SIZE_KEY]).toBe(JSON.stringify('large'));

  // Cancelled: nothing changes.
  fireEvent.press(screen.getByTestId('setting-text-size'));
  await act(async () => fireEvent.press(await screen.findByTestId('action-sheet-cancel')));
  expect(screen.getByTestId('text-size-value')).toHaveTextContent('大');
  expect((await storedItems())[TEXT_SIZE_KEY]).toBe(JSON.stringify('large'));

  await pick('标准');
  expect(textSize('清除缓存')).toBeCloseTo(label);
});
