// Starting the app runs the sign-in screen's modules and no other screen's,
// nor the heavy modules that only later screens use.
import { render, screen, waitFor } from '@testing-library/react-native';

const mockLoaded: string[] = [];

function mockModule(name: string) {
  mockLoaded.push(name);
  return { __esModule: true, default: () => null };
}

// The test renderer has no host to report the window's metrics.
jest.mock('./initialMetrics', () => ({
  initialMetrics: () => ({ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }),
}));
jest.mock('../screens/shell/FooterScreen', () => mockModule('FooterScreen'));
jest.mock('../screens/pending/QueueScreen', () => mockModule('QueueScreen'));
jest.mock('../screens/web/NoticePages', () => mockModule('NoticePages'));
jest.mock('../screens/personal/UpdatePad', () => mockModule('UpdatePad'));
jest.mock('../screens/contacts/MalistZzjg', () => mockModule('MalistZzjg'));
jest.mock('../screens/contacts/Malist01', () => mockModule('Malist01'));
jest.mock('../screens/contacts/Malist02', () => mockModule('Malist02'));
jest.mock('../screens/contacts/MalistDetail', () => mockModule('MalistDetail'));
jest.mock('../screens/personal/PersonalInfo', () => mockModule('PersonalInfo'));
jest.mock('../screens/signin/AboutScreen', () => mockModule('AboutScreen'));
jest.mock('../screens/personal/Applicants', () => mockModule('Applicants'));
jest.mock('../screens/signin/PrivacyScreen', () => mockModule('PrivacyScreen'));
jest.mock('expo-image-manipulator', () => mockModule('expo-image-manipulator'));
jest.mock('expo-image-picker', () => mockModule('expo-image-picker'));
jest.mock('react-native-webview', () => mockModule('react-native-webview'));
// Drawn on first show only: the update dialog, the action sheet's modal and the lock screen.
jest.mock('../screens/signin/UpdateDialog', () => mockModule('UpdateDialog'));
jest.mock('../platform/actionSheet/SheetModal', () => mockModule('SheetModal'));
jest.mock('../screens/personal/LockScreen', () => mockModule('LockScreen'));
jest.mock('../screens/personal/AppLockCode', () => mockModule('AppLockCode'));
// Used from the sign-in screen's first effect and its button, not to draw the form.
jest.mock('../net/cipher', () => {
  mockLoaded.push('cipher');
  return jest.requireActual('../net/cipher');
});

it('shows the sign-in screen having loaded no other screen and none of their heavy modules', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded here, after the mocks above
  const App = (require('./App') as typeof import('./App')).default;
  expect(mockLoaded).toEqual([]); // the network layer is not among the modules the form's code runs
  render(<App />);
  await waitFor(() => expect(screen.getByTestId('login-button')).toBeTruthy());
  // The version check, in the first effect, brought the network layer; nothing else came.
  expect(mockLoaded).toEqual(['cipher']);
});
