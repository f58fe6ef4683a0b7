// The new-work alerts on the screens: the offer on the to-do tab, the switch
// in the settings with the system's permission, and a tap on a notification
// that brings the to-do tab back, loaded afresh, after the app lock.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, NativeModules } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../server/accounts';
import { createLock, writeLock } from '../../platform/lockStore';
import { lock } from '../../state/appLock';
import { notificationsSystem } from '../../test/notifications';
import { renderStack, setUpLocalServer, stackNames, storedItems, storeSession } from '../../test/harness';

const [leader] = DEMO_ACCOUNTS;
const server = setUpLocalServer();
/**
 * Records the alerts without showing them. `mockClear` in the setup forgets the calls but keeps
 * this empty implementation.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const CODE = '135790';

beforeEach(async () => {
  alertSpy.mockClear();
  notificationsSystem.reset();
  delete NativeModules.Badge;
  delete NativeModules.UMPushModule;
  await storeSession({ userId: 1001 }, leader!.userCode);
});

/**
 * A key that was never written reads as null, which keeps "never decided" apart from a stored
 * `false`; the tests below rely on that difference.
 */
const stored = async (key: string) => JSON.parse((await storedItems())[key] ?? 'null') as unknown;
/**
 * The number includes every request to the path so far, so a test about a reload takes it
 * beforehand and expects one more.
 */
const asked = (path: string) => server().requests.filter((r) => r.path === path).length;
/**
 * A function, so that each use finds the switch as currently drawn.
 */
const alertsSwitch = () => screen.getByRole('switch', { name: '新待办提醒' });

describe('the offer on the to-do tab', () => {
  it('开启 asks the system, turns the switch on and never shows again', async () => {
    notificationsSystem.set({ answer: true });
    renderStack([{ name: 'Footer' }]);
    expect(await screen.findByText('开启新待办提醒')).toBeOnTheScreen();
    // The async `act` lets the work that the press starts, such as the permission question, run on
    // before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('new-work-offer-take'));
    });
    await waitFor(() => expect(notificationsSystem.registered).toEqual(['newWorkCheck']));
    expect(await stored('newWorkAlerts')).toBe(true);
    expect(screen.queryByTestId('new-work-offer')).toBeNull();
    expect(notificationsSystem.asked).toBe(1);
    // Taking the offer stores two things: the alerts are on, and the offer has been dealt with.
    expect(await stored('newWorkOffer')).toBe(true);
  });

  it('the close mark closes it for good, without asking the system: not on the next visit of the tab either', async () => {
    renderStack([{ name: 'Footer' }]);
    await screen.findByTestId('new-work-offer');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('关闭'));
    });
    expect(screen.queryByTestId('new-work-offer')).toBeNull();
    await waitFor(async () => expect(await stored('newWorkOffer')).toBe(true));
    expect(notificationsSystem.asked).toBe(0);
    // Closing the offer is no decision about the alerts: their key stays unwritten, unlike after a
    // refusal in the settings, which stores `false`.
    expect(await stored('newWorkAlerts')).toBeNull();
    // Leaving for another tab unmounts the to-do tab, so coming back builds a new one that has to
    // learn from storage that the offer was closed.
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-0'));
    // Waiting for a row first means the offer is looked for on a loaded tab, not on one still
    // starting up.
    await screen.findByTestId('todo-row-0');
    expect(screen.queryByTestId('new-work-offer')).toBeNull();
  });
});

describe('the switch in the settings', () => {
  it('a refusal leaves it off and says where to allow notifications', async () => {
    notificationsSystem.set({ answer: false });
    renderStack([{ name: 'Footer' }, { name: 'PersonalInfo' }]);
    // The switch has to be enabled before it is used, and again after the refusal, when the
    // request has been worked through.
    await waitFor(() => expect(alertsSwitch()).toBeEnabled());
    expect(alertsSwitch()).not.toBeChecked();
    await act(async () => {
      fireEvent(alertsSwitch(), 'valueChange', true);
    });
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    // Only the title, which is empty, and the message are compared; any further arguments of the
    // alert are left open.
    expect(alertSpy.mock.calls.at(-1)?.slice(0, 2)).toEqual(['', '请在系统设置中允许通知']);
    await waitFor(() => expect(alertsSwitch()).toBeEnabled());
    expect(alertsSwitch()).not.toBeChecked();
    expect(await stored('newWorkAlerts')).toBe(false);
    expect(notificationsSystem.registered).toEqual([]);
  });

  it('turned on and off: the background checks start and stop', async () => {
    notificationsSystem.set({ answer: true });
    renderStack([{ name: 'Footer' }, { name: 'PersonalInfo' }]);
    await waitFor(() => expect(alertsSwitch()).toBeEnabled());
    await act(async () => {
      fireEvent(alertsSwitch(), 'valueChange', true);
    });
    await waitFor(() => expect(alertsSwitch()).toBeChecked());
    // `registered` lists the background tasks in force at the moment, so switching off has to
    // empty it again.
    expect(notificationsSystem.registered).toEqual(['newWorkCheck']);
    await act(async () => {
      fireEvent(alertsSwitch(), 'valueChange', false);
    });
    await waitFor(() => expect(alertsSwitch()).not.toBeChecked());
    expect(notificationsSystem.registered).toEqual([]);
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('a tap on a notification', () => {
  it('opens the to-do tab, loaded afresh, from a screen pushed above the shell and after the app lock', async () => {
    // The lock must be stored before rendering, and with the same code that is typed in later.
    await writeLock(await createLock(CODE));
    renderStack([{ name: 'Footer' }, { name: 'PersonalInfo' }]);
    await screen.findByTestId('personal-info');
    // The lock shows (the app came back after a while away) when the tap comes.
    await act(async () => lock());
    await screen.findByTestId('lock-screen');
    // Taken before the tap: the to-do tab under the settings screen may already have asked for its
    // types.
    const kinds = asked('dbsx/getDbsxTypeList');
    await act(async () => notificationsSystem.tap());
    // While the lock shows, the tap must not move the stack; it takes effect only after the code
    // has been entered.
    expect(stackNames()).toEqual(['Footer', 'PersonalInfo']);
    await act(async () => {
      // Entering the complete code is enough to unlock; no button is pressed.
      fireEvent.changeText(screen.getByTestId('code-input'), CODE);
    });
    // `PersonalInfo` is gone, not just covered, because the shell pops back to `Footer` instead of
    // pushing a second one.
    await waitFor(() => expect(stackNames()).toEqual(['Footer']));
    expect(await screen.findByTestId('todo-tab')).toBeOnTheScreen();
    // The tap changes the to-do tab's key, so it mounts again and asks for its types exactly once
    // more.
    await waitFor(() => expect(asked('dbsx/getDbsxTypeList')).toBe(kinds + 1));
  });

  it('on the to-do tab itself, makes it afresh', async () => {
    // Marks the offer as already dealt with, so that it plays no part in this test.
    await AsyncStorage.setItem('newWorkOffer', 'true');
    renderStack([{ name: 'Footer' }]);
    await screen.findByTestId('todo-row-0');
    const kinds = asked('dbsx/getDbsxTypeList');
    // The shell is in front and its to-do tab is selected, so neither the stack nor the selection
    // changes. Only the new key can cause the reload expected here.
    await act(async () => notificationsSystem.tap());
    await waitFor(() => expect(asked('dbsx/getDbsxTypeList')).toBe(kinds + 1));
    expect(await screen.findByTestId('todo-row-0')).toBeOnTheScreen();
  });
});
