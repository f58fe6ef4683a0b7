/*
 * Renders the header bar with and without a back handler and checks what assistive technology
 * finds: the title as a header, and a labelled button only when there is a handler to call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HeaderBar } from './HeaderBar';

/**
 * Given up front because the provider otherwise waits for a native measurement before it renders
 * its children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } };

describe('HeaderBar for screen readers', () => {
  it.each([
    ['with a back control', true, 1],
    ['without one', false, 0],
  ])('%s: the title is a header and "返回" is announced %p time(s)', (_case, withBack, backs) => {
    const onBack = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <HeaderBar title="系统设置" onBack={withBack ? onBack : undefined} />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header', { name: '系统设置' })).toBeTruthy();
    // The query form returns an empty list where the get form would throw, so the zero case can be
    // asserted.
    const controls = screen.queryAllByRole('button');
    expect(controls).toHaveLength(backs);
    expect(screen.queryAllByLabelText('返回')).toHaveLength(backs);
    if (withBack) {
      fireEvent.press(controls[0]!);
      expect(onBack).toHaveBeenCalledTimes(1);
    }
  });
});
