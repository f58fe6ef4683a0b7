/*
 * Tests that the update dialog fits windows from a small phone to a wide tablet. Each test sets
 * the global window size, mounts the dialog in a safe-area provider of the same size, and reads
 * the flattened styles of its boxes by test ID. Fit is worked out from those style numbers, since
 * nothing is really laid out here. The window size is shared state, so it is put back after each
 * test.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UpdateDialog } from './UpdateDialog';

// About twelve two-line paragraphs: far taller than the panel on any phone.
const LONG = Array.from({ length: 12 }, (_, i) => `<p>第${i + 1}项：修复了审批流程中的若干问题，优化了列表的加载速度与显示效果。</p>`).join('');

const startWindow = Dimensions.get('window');

/**
 * Runs inside act because a size change re-renders mounted components that listen for it.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 2, fontScale: 1 },
      screen: { width, height, scale: 2, fontScale: 1 },
    });
  });
}

afterEach(() => setWindow(startWindow.width, startWindow.height));

/**
 * The window is set before rendering, so the first render already computes its layout from the
 * size under test.
 */
function renderDialog(width: number, height: number, insets = { top: 0, bottom: 0 }) {
  setWindow(width, height);
  render(
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: { ...insets, left: 0, right: 0 } }}
    >
      <UpdateDialog
        _dialogVersionVisible
        _dialogVersionTitle="最新版本为1.0.8"
        _dialogVersionContent={LONG}
        _dialogDownloadUrl="http://127.0.0.1:8081/download/volm-1.0.8.apk"
      />
    </SafeAreaProvider>,
  );
}

/**
 * The style numbers the tests read. The cast checks nothing: a missing one is undefined, which
 * turns the height sum into NaN and fails the comparison.
 */
interface Box {
  width: number;
  height: number;
  maxHeight: number;
  paddingTop: number;
  paddingBottom: number;
}
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Box;

describe('UpdateDialog on windows of every size', () => {
  it.each([
    [320, 480, 0, 0],
    [320, 568, 24, 48],
    [360, 640, 0, 0],
    [390, 844, 24, 48],
    [1280, 800, 0, 0],
  ])('at %i×%i (insets %i/%i) the pictures, the panel and "立即更新" fit the window', (width, height, top, bottom) => {
    renderDialog(width, height, { top, bottom });
    const mask = styleOf('update-dialog');
    const column = styleOf('update-column');
    const topPicture = styleOf('update-top');
    const panel = styleOf('update-panel');
    const bottomBox = styleOf('update-bottom');

    // The column's height can reach at most this, whatever the description's length.
    const tallest = mask.paddingTop + topPicture.height + panel.maxHeight + bottomBox.height + mask.paddingBottom;
    // For a 320×480 frame without insets the room is 448, the pictures take about 115 and 85, and
    // the panel's cap is about 248; with the two margins of 16 that makes 480.
    expect(tallest).toBeLessThanOrEqual(height);
    expect(mask.paddingTop).toBeGreaterThanOrEqual(top);
    expect(mask.paddingBottom).toBeGreaterThanOrEqual(bottom);
    // Room for several lines of the description.
    expect(panel.maxHeight).toBeGreaterThanOrEqual(120);
    // Both pictures take the column's width, which lies inside the window.
    expect(column.width).toBeLessThanOrEqual(width);
    expect(topPicture.width).toBe(column.width);
    expect(bottomBox.width).toBe(column.width);
    expect(screen.getByTestId('update-button')).toBeTruthy();
  });

  it('scrolls the whole description inside the panel, which it may not stretch', () => {
    renderDialog(320, 480);
    const scroll = within(screen.getByTestId('update-panel')).UNSAFE_getByType(ScrollView);
    // The 项 right after the digit keeps this pattern from matching 第10项, 第11项 or 第12项.
    expect(within(scroll).getByText(/第1项/)).toBeTruthy();
    expect(within(scroll).getByText(/第12项/)).toBeTruthy();
    // A scroll view shrinks to its container's cap only when it may shrink.
    expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({ flexShrink: 1 });
  });

  it('draws the button picture at the column size, not at its file size', () => {
    renderDialog(390, 844);
    const bottomBox = styleOf('update-bottom');
    // The picture has no test ID, so it is found as the first node with both a source and a style.
    const [picture] = screen.getByTestId('update-bottom').findAll((node: { props: Record<string, unknown> }) => node.props.source !== undefined && node.props.style);
    const style = StyleSheet.flatten(picture?.props.style) as Box;
    expect([style.width, style.height]).toEqual([bottomBox.width, bottomBox.height]);
  });
});
