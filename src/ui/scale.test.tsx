/*
 * Checks the scale module through a simulated window: each test sets the window's size and font
 * scale, then reads the sizes that come out. Dimensions.set fires the change event the module
 * listens to, which measures a new frame and tells the subscribed components. The first groups
 * read that frame with readScale, outside rendering; the later ones render small components to see
 * when sheets are built and when rows are drawn again. The frame and the app's text factor are
 * module state shared by all the tests, so both are put back after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';

import { drawnSize } from '../platform/fontScale/curve';

import { COLUMN_MAX, readScale, scaledSheet, setTextFactor, TEXT_SCALE_MAX, useScale, useStyles } from './scale';

/**
 * Read at load, before a test resizes anything, so that it can be restored and can supply the
 * window fields the tests leave alone.
 */
const start = Dimensions.get('window');

/**
 * Runs inside act so that components subscribed to the frame have rendered again by the time it
 * returns. Leaving out fontScale sets it back to 1.
 */
function resizeWindow(width: number, height: number, fontScale = 1) {
  act(() => {
    Dimensions.set({ window: { ...start, width, height, fontScale }, screen: { ...start, width, height, fontScale } });
  });
}

afterEach(() => {
  act(() => setTextFactor(1));
  resizeWindow(start.width, start.height);
  // Puts back the spied Platform.Version and StyleSheet.create, which would otherwise carry over
  // into later tests.
  jest.restoreAllMocks();
});

describe('the layout frame follows the live window, its width capped at the column', () => {
  it.each([
    [320, 568, 320],
    [390, 844, 390],
    [COLUMN_MAX, 900, COLUMN_MAX],
    [1280, 800, COLUMN_MAX],
    [2560, 1440, COLUMN_MAX],
  ])('a %p × %p window lays out a %p-wide column', (width, height, column) => {
    resizeWindow(width, height);
    const { scaleSize, screenH, screenW, setSpText } = readScale();
    expect(screenW()).toBe(column);
    expect(screenH()).toBe(height);
    // 750 design units span the whole column, whatever its width.
    expect(scaleSize(750)).toBeCloseTo(column);
    expect(setSpText(30)).toBeCloseTo((30 * column) / 750);
  });
});

describe('text size: the app factor times the system font scale, at most TEXT_SCALE_MAX', () => {
  // On this platform (Android) the renderer multiplies each font size by the
  // system scale itself: what it draws is setSpText(size) × fontScale.
  it.each([
    // app factor, system font scale, factor drawn
    [1, 1, 1],
    [1.15, 1, 1.15],
    [1.3, 1, 1.3],
    [1, 1.3, 1.3],
    [1.15, 1.3, 1.495],
    [1.3, 1.5, 1.95],
    [1.3, 1.6, TEXT_SCALE_MAX],
    [1, 2, TEXT_SCALE_MAX],
    [1.3, 2, TEXT_SCALE_MAX],
  ])('app %p × system %p draws text at %p of its design size', (factor, fontScale, drawn) => {
    resizeWindow(390, 844, fontScale);
    act(() => setTextFactor(factor));
    const { frame, setSpText, scaleSize } = readScale();
    expect(frame.textScale).toBeCloseTo(drawn);
    // At 1.15 × 1.3, 30 units are 15.6 wide-scaled; setSpText gives 17.94, and the renderer's 1.3
    // brings that to 23.32, which is 15.6 × 1.495.
    expect(setSpText(30) * fontScale).toBeCloseTo(((30 * 390) / 750) * drawn);
    // Lengths other than text keep the design-width scaling.
    expect(scaleSize(30)).toBeCloseTo((30 * 390) / 750);
  });

  it.each([
    [1, 2],
    [1.3, 1.5],
    [1.15, 1.3],
    [1.3, 1.65],
  ])('on Android 14 and later (fonts scaled along a curve), app %p × system %p: text is drawn at the capped factor', (factor, fontScale) => {
    // API level 34 is Android 14. Version is a getter, so it is spied on as one.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    resizeWindow(390, 844, fontScale);
    act(() => setTextFactor(factor));
    const { frame, setSpText, drawnText } = readScale();
    // Several sizes, because a curve enlarges small and large text by different factors: one right
    // size would not prove the rest.
    for (const size of [20, 28, 36, 60]) {
      // What the renderer draws of the size it is given, along the platform's curve.
      expect(drawnSize(setSpText(size), fontScale)).toBeCloseTo(((size * 390) / 750) * frame.textScale, 4);
      expect(drawnText(size)).toBeCloseTo(((size * 390) / 750) * frame.textScale, 4);
    }
  });

  it('a system font scale that the window reports as missing or zero counts as 1', () => {
    // Taken as it is, a zero would make the text scale, and with it every font size, come to
    // nothing.
    resizeWindow(390, 844, 0);
    expect(readScale().frame.systemFontScale).toBe(1);
    expect(readScale().setSpText(30)).toBeCloseTo((30 * 390) / 750);
  });
});

describe('a scaled sheet', () => {
  it('is built on first use and again at a new frame, each entry created on its first read only', () => {
    const build = jest.fn(({ scaleSize, screenH }: { scaleSize: (n: number) => number; screenH: () => number }) => ({
      row: { height: scaleSize(100) },
      list: { height: screenH() - scaleSize(260) },
    }));
    const sheet = scaledSheet(build);
    // The spy still calls the real create, so the styles work while the calls are recorded.
    const create = jest.spyOn(StyleSheet, 'create');
    function Row() {
      const { row } = useStyles(sheet);
      return <Text style={row} testID="row">x</Text>;
    }
    resizeWindow(390, 844);
    expect(build).not.toHaveBeenCalled();

    render(<Row />);
    // 100 × 390 / 750 = 52; at 1280 the column is capped at 480, which gives 64.
    expect(screen.getByTestId('row')).toHaveStyle({ height: 52 });
    expect(build).toHaveBeenCalledTimes(1);
    // Only the entry read was handed to StyleSheet.create.
    const ours = create.mock.calls.map((call) => Object.keys(call[0])).filter((keys) => keys.includes('row') || keys.includes('list'));
    expect(ours).toEqual([['row']]);

    resizeWindow(1280, 800);
    expect(screen.getByTestId('row')).toHaveStyle({ height: 64 });
    expect(build).toHaveBeenCalledTimes(2);

    // The same frame again builds nothing new.
    screen.rerender(<Row />);
    // The sheet remembers the frame it was built for and compares by identity.
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('gives StyleSheet.create entries that read as the plain sheet would', () => {
    const sheet = scaledSheet(() => ({ box: { flex: 1, padding: 4 }, text: { color: '#333' } }));
    let read: { box: object; text: object } | undefined;
    function Reader() {
      read = useStyles(sheet);
      return null;
    }
    render(<Reader />);
    expect(StyleSheet.flatten([read!.box, read!.text])).toEqual({ flex: 1, padding: 4, color: '#333' });
    // Repeated reads must give the same object, since the getter keeps what it created first.
    expect(read!.box).toBe(read!.box);
    expect(Object.keys(read!)).toEqual(['box', 'text']);
  });
});

it('a memoised component that uses a sheet or the scale is drawn again at a new window size and a new text size', () => {
  const sheet = scaledSheet(({ setSpText }) => ({ label: { fontSize: setSpText(30) } }));
  const Label = memo(function Label() {
    return <Text style={useStyles(sheet).label} testID="label">x</Text>;
  });
  const Bar = memo(function Bar() {
    return <Text style={{ height: useScale().scaleSize(100) }} testID="bar">x</Text>;
  });
  resizeWindow(390, 844);
  // The parent never renders again: only the subscriptions can redraw the rows.
  render(
    <>
      <Label />
      <Bar />
    </>,
  );
  expect(screen.getByTestId('label')).toHaveStyle({ fontSize: 15.6 });
  expect(screen.getByTestId('bar')).toHaveStyle({ height: 52 });

  resizeWindow(1280, 800);
  expect(screen.getByTestId('label')).toHaveStyle({ fontSize: 19.2 });
  expect(screen.getByTestId('bar')).toHaveStyle({ height: 64 });

  act(() => setTextFactor(1.3));
  expect(StyleSheet.flatten(screen.getByTestId('label').props.style).fontSize).toBeCloseTo(19.2 * 1.3);
  // The text factor changes the frame but not its width, so plain lengths stay as they were.
  expect(screen.getByTestId('bar')).toHaveStyle({ height: 64 });
});
