/*
 * Tests the open-next switch inside the whole settings screen, checking both what it shows and
 * what AsyncStorage holds. Storage is cleared before each test, so each one starts from the
 * default.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { OPEN_NEXT_KEY } from '../../state/openNext';
import { renderStack, settled } from '../../test/harness';

const LABEL = '处理后打开下一项';

beforeAll(() => {
  // The settings screen measures the cache through the host's module: never answered here.
  NativeModules.ClearCacheModule = { getAppCacheSize: () => undefined, clearAppCache: () => undefined };
});
beforeEach(() => AsyncStorage.clear());

/**
 * Queried anew on each call, and by name because the screen has other switches.
 */
const theSwitch = () => screen.getByRole('switch', { name: LABEL });
async function openSettings() {
  const view = renderStack([{ name: 'PersonalInfo' }]);
  await waitFor(() => expect(theSwitch()).not.toBeDisabled());
  return view;
}

it('is on by default, and the value the user sets is kept on the device for the next visit', async () => {
  const view = await openSettings();
  expect(screen.getByText(LABEL)).toBeTruthy();
  expect(theSwitch()).toBeChecked();

  fireEvent(theSwitch(), 'valueChange', false);
  await waitFor(async () => expect(await AsyncStorage.getItem(OPEN_NEXT_KEY)).toBe('false'));
  // Unmounting and opening the screen again makes the second half a new visit.
  view.unmount();

  await openSettings();
  expect(theSwitch()).not.toBeChecked();
  fireEvent(theSwitch(), 'valueChange', true);
  await waitFor(async () => expect(await AsyncStorage.getItem(OPEN_NEXT_KEY)).toBe('true'));
});

it('shows the value the device keeps when the store refuses the change', async () => {
  await openSettings();
  // Only the next write is refused. The switch shows the new value at once and returns to on when
  // the rejection lands; the key stays null because nothing was stored.
  const refused = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  fireEvent(theSwitch(), 'valueChange', false);
  expect(theSwitch()).not.toBeChecked();
  await settled();
  expect(theSwitch()).toBeChecked();
  expect(await AsyncStorage.getItem(OPEN_NEXT_KEY)).toBeNull();
  refused.mockRestore();
});
