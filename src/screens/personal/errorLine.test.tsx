// The lock's screens keep room for their error line whatever the text size:
// the room is a layout length, so it is the size the line is drawn at, the
// phone's own font size included (the renderer scales the text, not the room).
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../server/accounts';
import { createLock, writeLock } from '../../platform/lockStore';
import { installAppState } from '../../test/appState';
import { renderStack, setUpLocalServer, storeSession } from '../../test/harness';
import { setTextFactor } from '../../ui/scale';

installAppState();
setUpLocalServer();
const start = Dimensions.get('window');

function systemFont(fontScale: number) {
  act(() => {
    Dimensions.set({ window: { ...start, fontScale }, screen: { ...start, fontScale } });
  });
}

afterEach(() => {
  systemFont(start.fontScale);
  act(() => setTextFactor(1));
});

/** The error line's kept height against the height of one line of its text as drawn. */
function room(testID: string, fontScale: number) {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as { minHeight: number; fontSize: number };
  // On this platform the renderer multiplies a font size by the phone's font scale.
  return { kept: style.minHeight, line: style.fontSize * fontScale * 1.4 };
}

const SCREENS: [string, () => Promise<void>, string][] = [
  [
    'the lock screen',
    async () => {
      await storeSession({ userId: 1001 }, DEMO_ACCOUNTS[0]!.userCode);
      await writeLock(await createLock('135790'));
      renderStack([{ name: 'Login' }]);
      await screen.findByTestId('lock-screen');
    },
    'lock-error',
  ],
  [
    'the code screen',
    async () => {
      renderStack([{ name: 'Footer' }, { name: 'AppLockCode', params: { mode: 'set' } }]);
      await screen.findByTestId('app-lock-code');
    },
    'app-lock-message',
  ],
];

describe.each(SCREENS)('%s', (_name, open, testID) => {
  it.each([
    [1, 1],
    [1.3, 1],
    [1, 1.5],
    [1.3, 1.5],
    [1, 2],
  ])('at the app factor %p and the phone font scale %p keeps a drawn line of room for its error', async (factor, fontScale) => {
    systemFont(fontScale);
    act(() => setTextFactor(factor));
    await open();
    const { kept, line } = room(testID, fontScale);
    expect(kept).toBeGreaterThanOrEqual(line);
  });
});
