import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { COLUMN_MAX, scaleSize, scaledSheet, screenH, screenW, setSpText, useLayoutFrame } from './scale';

const start = Dimensions.get('window');

function resizeWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({ window: { ...start, width, height }, screen: { ...start, width, height } });
  });
}

afterEach(() => resizeWindow(start.width, start.height));

describe('the layout frame follows the live window, its width capped at the column', () => {
  it.each([
    [320, 568, 320],
    [390, 844, 390],
    [COLUMN_MAX, 900, COLUMN_MAX],
    [1280, 800, COLUMN_MAX],
    [2560, 1440, COLUMN_MAX],
  ])('a %p × %p window lays out a %p-wide column', (width, height, column) => {
    resizeWindow(width, height);
    expect(screenW()).toBe(column);
    expect(screenH()).toBe(height);
    expect(scaleSize(750)).toBeCloseTo(column);
    expect(setSpText(30)).toBeCloseTo((30 * column) / 750);
  });
});

it('a scaled sheet is built on first use and again after a resize, not before', () => {
  const build = jest.fn(() => StyleSheet.create({ row: { height: scaleSize(100) }, list: { height: screenH() - scaleSize(260) } }));
  const sheet = scaledSheet(build);
  expect(build).not.toHaveBeenCalled();

  resizeWindow(390, 844);
  expect(sheet.row.height).toBeCloseTo(52);
  expect(sheet.list.height).toBeCloseTo(844 - 135.2);
  expect(build).toHaveBeenCalledTimes(1);

  resizeWindow(1280, 800);
  expect(sheet.row.height).toBeCloseTo(64);
  expect(sheet.list.height).toBeCloseTo(800 - 166.4);
  expect(Object.keys(sheet)).toEqual(['row', 'list']);
  expect(build).toHaveBeenCalledTimes(2);
});

it('a component that reads the frame renders again with the new sizes on a resize', () => {
  const sheet = scaledSheet(() => StyleSheet.create({ label: { fontSize: setSpText(30) } }));
  function Label() {
    useLayoutFrame();
    return <Text style={sheet.label} testID="label">x</Text>;
  }
  resizeWindow(320, 568);
  render(<Label />);
  expect(screen.getByTestId('label')).toHaveStyle({ fontSize: 12.8 });
  resizeWindow(1280, 800);
  expect(screen.getByTestId('label')).toHaveStyle({ fontSize: 19.2 });
});
