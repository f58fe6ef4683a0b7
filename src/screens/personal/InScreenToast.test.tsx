/*
 * Measures on a faked clock how long the in-screen toast stays up, and checks that a second text
 * restarts the count. The toast is driven through its ref handle alone, as a screen would do it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { InScreenToast, TOAST_DEFAULT_MS, TOAST_LONG_MS, type InScreenToastHandle } from './InScreenToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** How long the toast stays after `show` runs. */
function shownFor(show: (handle: InScreenToastHandle) => void): number {
  const ref = createRef<InScreenToastHandle>();
  render(<InScreenToast ref={ref} />);
  act(() => show(ref.current!));
  let elapsed = 0;
  // The clock moves in steps of 100 ms, so the result is a multiple of 100. The 10 s cap ends the
  // loop for a toast that never goes away, and the comparison then fails instead of hanging.
  while (screen.queryByTestId('me-toast') && elapsed < 10_000) {
    act(() => jest.advanceTimersByTime(100));
    elapsed += 100;
  }
  return elapsed;
}

describe('in-screen toast', () => {
  it.each([
    ['its default duration', (t: InScreenToastHandle) => t.show('头像修改成功'), TOAST_DEFAULT_MS],
    ['the long duration', (t: InScreenToastHandle) => t.show('请求超时,请联系管理员', TOAST_LONG_MS), TOAST_LONG_MS],
  ])('shows for %s', (_name, show, ms) => {
    expect(shownFor(show)).toBe(ms);
  });

  it('replaces the text on show and counts the new duration from then', () => {
    const ref = createRef<InScreenToastHandle>();
    render(<InScreenToast ref={ref} />);
    act(() => ref.current!.show('一', TOAST_DEFAULT_MS));
    act(() => jest.advanceTimersByTime(TOAST_DEFAULT_MS - 100));
    act(() => ref.current!.show('二', TOAST_DEFAULT_MS));
    expect(screen.getByTestId('me-toast')).toHaveTextContent('二');
    // By now the first toast's timer would have fired, so the second text survives only if show
    // cancelled that timer.
    act(() => jest.advanceTimersByTime(TOAST_DEFAULT_MS - 100));
    expect(screen.getByTestId('me-toast')).toHaveTextContent('二');
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('me-toast')).toBeNull();
  });
});
