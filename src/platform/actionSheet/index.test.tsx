/*
 * Checks the action sheet from request to answer with the real host mounted. A request puts a
 * sheet in the shared store, the host draws it, and a press or a dismissal empties the store and
 * settles the asker's promise. The store outlives a test, so each one ends with its sheet closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionSheetHost, dismissActionSheet, showActionSheet } from './index';

/**
 * Given up front because the provider draws no children until it knows the insets.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };
/**
 * Halves design units: an entry's minimum height of 100 becomes 50.
 */
const scale = { length: (n: number) => n / 2, font: (n: number) => n / 2, columnMax: 480, text: 1 };

it('the open sheet is a modal alert dialog whose only controls are its entries; the backdrop is hidden from screen readers', async () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ActionSheetHost scale={scale} />
    </SafeAreaProvider>,
  );
  let chosen: Promise<string | null> = Promise.resolve(null);
  act(() => {
    chosen = showActionSheet({ title: '', entries: [{ key: 'change', label: '更换头像' }, { key: 'yl', label: '预览' }], cancelLabel: '取消' });
  });
  const panel = screen.getByTestId('action-sheet-panel');
  expect(panel).toHaveProp('role', 'alertdialog');
  expect(panel).toHaveProp('aria-modal', true);
  // The cancel entry comes last; the backdrop has no button role, so it adds no fourth label.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['更换头像', '预览', '取消']);
  expect(screen.queryByLabelText(/backdrop/)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: '预览' }));
  await expect(chosen).resolves.toBe('yl');
  expect(screen.queryByTestId('action-sheet')).toBeNull();
});

it('a dismissal cancels the sheet on show: its asker is told null and the sheet goes; with none on show it does nothing', async () => {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ActionSheetHost scale={scale} />
    </SafeAreaProvider>,
  );
  act(() => dismissActionSheet());
  // Starts as 'none', so the null expected below must come from the dismissal.
  let chosen: Promise<string | null> = Promise.resolve('none');
  act(() => {
    chosen = showActionSheet({ title: '字体大小', entries: [{ key: 'big', label: '大' }], cancelLabel: '取消' });
  });
  expect(screen.getByTestId('action-sheet')).toBeTruthy();
  act(() => dismissActionSheet());
  await expect(chosen).resolves.toBeNull();
  expect(screen.queryByTestId('action-sheet')).toBeNull();
});
