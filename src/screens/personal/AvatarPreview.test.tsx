/*
 * Checks the size the avatar preview gives its picture for a fixed window and fixed insets. Each
 * case first replaces the image loader's answer and sets the window, then renders, because the
 * component asks for the picture's size in an effect right after mounting. Afterwards the starting
 * window is put back for the next case.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AvatarPreview } from './AvatarPreview';

const startWindow = Dimensions.get('window');

/**
 * Dimensions.set notifies mounted useWindowDimensions hooks, so the change runs inside act.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { width, height, scale: 3, fontScale: 1 },
      screen: { width, height, scale: 3, fontScale: 1 },
    });
  });
}

afterEach(() => {
  setWindow(startWindow.width, startWindow.height);
  jest.restoreAllMocks();
});

/** The picture's loader reports `natural` (or fails when null). */
function reportSize(natural: [number, number] | null) {
  const getSize = jest.fn((_uri: string, ok: (w: number, h: number) => void, fail?: (e: Error) => void) => {
    if (natural) ok(...natural);
    else fail?.(new Error('no size'));
  });
  // This is a plain property replacement, which jest.restoreAllMocks does not undo; each case
  // therefore installs its own answer before rendering.
  Object.defineProperty(Image, 'getSize', { value: getSize, configurable: true, writable: true });
}

describe('AvatarPreview', () => {
  // Window 390×844 with insets 24/48: the room is 350 wide and 732 high (20 free on each side).
  it.each([
    ['a small avatar at its own size, not stretched to the width', [128, 128], [128, 128]],
    ['a wide photo shrunk to the room width', [2000, 1500], [350, 262.5]],
    ['a tall photo shrunk to the room height', [1000, 4000], [183, 732]],
    ['a picture of unknown size fitted into the room', null, [350, 732]],
  ] as const)('shows %s', async (_case, natural, [width, height]) => {
    reportSize(natural ? [natural[0], natural[1]] : null);
    setWindow(390, 844);
    render(
      <SafeAreaProvider
        initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, bottom: 48, left: 0, right: 0 } }}
      >
        <AvatarPreview visible uri="http://127.0.0.1:1/head.png" onClose={() => undefined} />
      </SafeAreaProvider>,
    );
    // An empty async act lets pending effects and state updates settle.
    await act(async () => undefined);
    const style = StyleSheet.flatten(screen.getByTestId('avatar-preview-image').props.style) as { width: number; height: number };
    // Zero digits means a tolerance of half a unit. For 2000×1500 the width limits: 350 / 2000 =
    // 0.175, and 1500 × 0.175 = 262.5. For 1000×4000 the height does: 732 / 4000 = 0.183, giving
    // 183.
    expect(style.width).toBeCloseTo(width, 0);
    expect(style.height).toBeCloseTo(height, 0);
  });
});
