/*
 * Tests the cache row and the way to About on the settings screen, against a fake native cache
 * module. The fake queues each callback instead of answering, so a test decides when a measurement
 * or a clearing finishes and can look at the screen in between. Alerts are caught by a spy, and
 * their buttons are pressed by calling the handlers passed to it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, NativeModules, type AlertButton } from 'react-native';

import type { RunningServer } from '../../../server';
import { renderStack, settled, stackNames, startTestServer } from '../../test/harness';

/** The host's cache module; each call waits until the test answers it. */
const host = {
  sizeCallbacks: [] as ((size: unknown, unit: string) => void)[],
  clearCallbacks: [] as (() => void)[],
  getAppCacheSize: jest.fn((callback: (size: unknown, unit: string) => void) => void host.sizeCallbacks.push(callback)),
  clearAppCache: jest.fn((callback: () => void) => void host.clearCallbacks.push(callback)),
};
/**
 * Answers the oldest waiting measurement. The non-null assertion means a test must have caused a
 * measurement first, or the call throws.
 */
const answerSize = (size: unknown, unit: string) => act(() => host.sizeCallbacks.shift()!(size, unit));

let server: RunningServer;
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeAll(async () => {
  // The About screen asks the market servers.
  server = await startTestServer();
  // Set before any test renders the screen, because the first measurement is requested on mount.
  NativeModules.ClearCacheModule = host;
});
afterAll(() => server.close());

// mockClear forgets the calls but keeps the implementations, so the fakes go on queueing. Fresh
// arrays drop callbacks an earlier test left unanswered.
beforeEach(() => {
  alertSpy.mockClear();
  host.getAppCacheSize.mockClear();
  host.clearAppCache.mockClear();
  host.sizeCallbacks = [];
  host.clearCallbacks = [];
});

/**
 * Reads the newest alert and throws if none was shown. Missing buttons become an empty list.
 */
function lastAlert() {
  const [title, message, buttons] = alertSpy.mock.calls.at(-1)!;
  return { title, message, buttons: (buttons ?? []) as AlertButton[] };
}
/**
 * The label must exist in the last alert. A button without onPress, such as "否", does nothing.
 */
const pressButton = (label: string) => act(() => lastAlert().buttons.find((b) => b.text === label)!.onPress?.());

describe('system settings', () => {
  it('says the cache is 0 when tapped before the first measurement arrives', async () => {
    renderStack([{ name: 'PersonalInfo' }]);
    expect(host.getAppCacheSize).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('setting-cache'));
    expect(lastAlert()).toEqual({ title: '', message: '您的缓存为0', buttons: [{ text: '我知道了' }] });
    expect(host.clearAppCache).not.toHaveBeenCalled();
    // The other rows read their stored settings meanwhile: let those land before the screen goes.
    await settled();
  });

  // Zero arrives as a string, a number or a decimal string; each must lead to the notice rather
  // than the question.
  it.each([
    ['0', 'KB'],
    [0, 'B'],
    ['0.0', 'MB'],
  ])('says the cache is 0 for a measured %p %s', async (size, unit) => {
    renderStack([{ name: 'PersonalInfo' }]);
    await answerSize(size, unit);
    expect(screen.getByTestId('cache-size')).toHaveTextContent(`${size}${unit}`);
    fireEvent.press(screen.getByTestId('setting-cache'));
    expect(lastAlert().message).toBe('您的缓存为0');
  });

  it('asks first; "否" changes nothing', async () => {
    renderStack([{ name: 'PersonalInfo' }]);
    await answerSize('12.3', 'KB');
    expect(screen.getByTestId('cache-size')).toHaveTextContent('12.3KB');
    fireEvent.press(screen.getByTestId('setting-cache'));
    expect(lastAlert()).toMatchObject({ title: '', message: '是否清除缓存？' });
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['否', '是']);
    await pressButton('否');
    expect(host.clearAppCache).not.toHaveBeenCalled();
    expect(host.getAppCacheSize).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cache-size')).toHaveTextContent('12.3KB');
  });

  // Walks the order step by step: one measurement on mount, the clearing, a second measurement
  // only after the clearing has answered, and the success alert only after that measurement has.
  it('"是" clears, measures again and shows the new size before "缓存清除成功"', async () => {
    renderStack([{ name: 'PersonalInfo' }]);
    await answerSize('4.5', 'MB');
    fireEvent.press(screen.getByTestId('setting-cache'));
    await pressButton('是');
    expect(host.clearAppCache).toHaveBeenCalledTimes(1);
    // Not measured again until the clearing is done.
    expect(host.getAppCacheSize).toHaveBeenCalledTimes(1);
    await act(() => host.clearCallbacks.shift()!());
    expect(host.getAppCacheSize).toHaveBeenCalledTimes(2);
    expect(alertSpy.mock.calls.map((c) => c[1])).not.toContain('缓存清除成功');

    // Reads the row at the moment the alert opens. Checking it afterwards would not show whether
    // the new size was drawn first.
    let rowWhenShown = '';
    alertSpy.mockImplementationOnce(() => {
      rowWhenShown = String(screen.getByTestId('cache-size').props.children);
    });
    await answerSize('0', 'B');
    expect(lastAlert()).toEqual({ title: '', message: '缓存清除成功', buttons: [{ text: '我知道了' }] });
    expect(rowWhenShown).toBe('0B');
  });

  it('opens About, and coming back does not measure again', async () => {
    renderStack([{ name: 'PersonalInfo' }]);
    await answerSize('1', 'KB');
    fireEvent.press(screen.getByTestId('setting-about'));
    await waitFor(() => expect(stackNames()).toEqual(['PersonalInfo', 'About']));
    // Both screens in the stack have a back button, so the last one belongs to About, on top.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['PersonalInfo']));
    expect(host.getAppCacheSize).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cache-size')).toHaveTextContent('1KB');
  });
});
