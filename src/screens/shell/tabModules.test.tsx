// The shell draws the to-do tab first: the other tabs' modules run on their
// first selection, not with the shell.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderStack, storeSession } from '../../test/harness';

/**
 * Jest lifts the `jest.mock` calls above the other code and lets their factories use outer
 * variables only when the names begin with `mock`, so the prefix must stay.
 */
const mockLoaded: string[] = [];

function mockTab(name: string) {
  mockLoaded.push(name);
  return { __esModule: true, default: () => <Text testID={`mock-${name}`}>{name}</Text> };
}

// A factory runs when its module is first required, so the names in `mockLoaded` show which tab
// modules have run, and in what order.
jest.mock('../contacts/AddressBookTab', () => mockTab('AddressBookTab'));
jest.mock('../web/WorkbenchTab', () => mockTab('WorkbenchTab'));
jest.mock('../personal/MeTab', () => mockTab('MeTab'));

beforeEach(async () => {
  await AsyncStorage.clear();
  await storeSession({ userId: 1001 }, 'zhangwei');
});

it('runs no other tab module with the shell, and each on its first selection', async () => {
  renderStack([{ name: 'Footer' }]);
  expect(await screen.findByTestId('todo-tab')).toBeTruthy();
  expect(mockLoaded).toEqual([]);
  fireEvent.press(screen.getByTestId('tab-4'));
  expect(await screen.findByTestId('mock-MeTab')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tab-1'));
  expect(await screen.findByTestId('mock-AddressBookTab')).toBeTruthy();
  // The workbench tab was never pressed, so its name must be missing.
  expect(mockLoaded).toEqual(['MeTab', 'AddressBookTab']);
});
