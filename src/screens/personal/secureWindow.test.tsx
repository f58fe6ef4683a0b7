// While a lock is set, the window is kept out of screenshots and the recents
// screen's thumbnail (Android's secure window flag), so that neither shows
// what was on screen; with no lock it is an ordinary window.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createLock, writeLock } from '../../platform/lockStore';
import { installAppState } from '../../test/appState';
import { renderStack, setUpLocalServer, stackNames, storeSession } from '../../test/harness';

// The library as it is: it sets the window's flag for a key it has not seen, and clears it when no key is left.
const mockCapture = { secure: false, calls: [] as string[], keys: new Set<string>() };
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async (key: string) => {
    if (mockCapture.keys.has(key)) return;
    mockCapture.keys.add(key);
    mockCapture.secure = true;
    mockCapture.calls.push('prevent');
  }),
  allowScreenCaptureAsync: jest.fn(async (key: string) => {
    mockCapture.keys.delete(key);
    if (mockCapture.keys.size > 0) return;
    mockCapture.secure = false;
    mockCapture.calls.push('allow');
  }),
}));

installAppState();
setUpLocalServer();
const CODE = '135790';

const typeCode = async (code: string) => {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('code-input'), code);
  });
};

beforeEach(() => {
  mockCapture.calls.length = 0;
});

it('is secure from setting the code until the lock is turned off', async () => {
  // The lock is a signed-in user's to set.
  await storeSession({ userId: 1001 }, 'zhangwei');
  renderStack([{ name: 'Footer' }, { name: 'PersonalInfo' }]);
  await waitFor(() => expect(screen.getByTestId('app-lock-state')).toHaveTextContent('未开启'));
  expect(mockCapture.secure).toBe(false);
  fireEvent.press(screen.getByTestId('setting-app-lock'));
  await screen.findByTestId('app-lock-title');
  await typeCode(CODE);
  await typeCode(CODE);
  await waitFor(() => expect(screen.getByTestId('app-lock-state')).toHaveTextContent('已开启'));
  expect(mockCapture.secure).toBe(true);

  fireEvent.press(screen.getByTestId('setting-app-lock'));
  await screen.findByTestId('app-lock-title');
  await typeCode(CODE);
  await waitFor(() => expect(stackNames()).toEqual(['Footer', 'PersonalInfo']));
  expect(screen.getByTestId('app-lock-state')).toHaveTextContent('未开启');
  expect(mockCapture.secure).toBe(false);
});

it('is secure at a launch with the lock set, on the lock screen and after it opens', async () => {
  await storeSession({ userId: 1001 }, 'zhangwei');
  await writeLock(await createLock(CODE));
  renderStack([{ name: 'Login' }]);
  await screen.findByTestId('lock-screen');
  expect(mockCapture.secure).toBe(true);
  await typeCode(CODE);
  await waitFor(() => expect(screen.queryByTestId('lock-screen')).toBeNull());
  expect(mockCapture.secure).toBe(true);
  // Told once, not at every render.
  expect(mockCapture.calls.filter((c) => c === 'prevent')).toHaveLength(1);

  // Android recreates the activity (a new window, without the flag) and the app is drawn again.
  screen.unmount();
  mockCapture.secure = false;
  renderStack([{ name: 'Login' }]);
  await screen.findByTestId('lock-screen');
  await waitFor(() => expect(mockCapture.secure).toBe(true));
});
