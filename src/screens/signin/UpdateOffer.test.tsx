// The forced-update dialog is the top layer: above the loading overlays, and
// nothing under it moves while it shows, whoever asks.
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Modal } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../server/accounts';
import { navigationRef } from '../../root/navigation';
import { renderStack, setUpLocalServer, stackNames, storeSession } from '../../test/harness';

const [leader] = DEMO_ACCOUNTS;
const server = setUpLocalServer();
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const pressBack = () =>
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });

/** The launch's check finds a newer version after a stored session has resumed into the shell. */
async function launchDialog() {
  await storeSession({ userId: 1001 }, leader.userCode);
  renderStack([{ name: 'Login' }]);
  await screen.findByTestId('update-dialog');
  expect(stackNames()).toEqual(['Footer']);
}

/** About's dialog, shown from its version row over the settings. */
async function aboutDialog() {
  renderStack([{ name: 'Footer' }, { name: 'PersonalInfo' }, { name: 'About' }]);
  await waitFor(() => expect(screen.getByTestId('version-state')).toHaveTextContent('发现新版本，立即更新'));
  fireEvent.press(screen.getByTestId('version-row'));
  await screen.findByTestId('update-dialog');
}

beforeEach(() => {
  server().setMarket('primary', 'newer');
  openURL.mockClear();
});

it('draws the launch dialog above the to-do list overlay of a list that does not come, and takes the tap', async () => {
  server().setDelay('dbsx/getDbsxTypeList', 60_000);
  await launchDialog();
  await waitFor(() => expect(server().requests.some((r) => r.path === 'dbsx/getDbsxTypeList')).toBe(true));
  // The overlay stands aside: the dialog's is the only modal layer on show.
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible !== false);
  expect(shown).toHaveLength(1);
  expect(screen.queryByTestId('loading')).toBeNull();
  fireEvent.press(screen.getByTestId('update-button'));
  expect(openURL).toHaveBeenCalledTimes(1);
  // The screens under it are hidden from screen readers and take no touch.
  const cover = screen.getByTestId('held-cover', { includeHiddenElements: true });
  expect(cover.props.pointerEvents).toBe('none');
  expect(cover.props.importantForAccessibility).toBe('no-hide-descendants');
});

describe.each([
  ['the launch dialog over the shell', launchDialog],
  ["About's dialog", aboutDialog],
])('while %s shows', (_name, open) => {
  it.each<[string, () => void]>([
    ['the back button', () => pressBack()],
    ['a back through the navigator (the browser back button)', () => act(() => navigationRef.goBack())],
    ['a push', () => act(() => navigationRef.dispatch(StackActions.push('Applicants')))],
    ['a navigate', () => act(() => navigationRef.navigate('PersonalInfo'))],
  ])('%s leaves the stack and the dialog as they are', async (_how, move) => {
    await open();
    const before = stackNames();
    move();
    expect(stackNames()).toEqual(before);
    expect(screen.getByTestId('update-button')).toBeTruthy();
  });
});
