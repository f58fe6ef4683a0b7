/* global jest */
// Native modules that have no JavaScript fallback under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

// Put Node's fetch back in place of the stub Expo's runtime installed (see jest/app-env.js).
for (const [name, value] of Object.entries(globalThis.__NODE_HTTP__)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true, enumerable: false });
}
// Count what the app has in flight (requests, short timers), so that a test's waits end on its
// events, not on a clock; the testing library's waits (waitFor, findBy…) are those waits.
require('./src/test/activity').installActivityTracker();
jest.mock('@testing-library/react-native/build/wait-for', () => ({
  __esModule: true,
  default: (expectation, options) => require('./src/test/activity').waitForEvents(expectation, options),
}));

// The intent launcher's native module, which Jest has no stand-in for, is reached through this wrapper.
jest.mock('./src/platform/documents/intent', () => ({
  startActivityAsync: jest.fn(() => Promise.resolve()),
}));
// The system web view is native only: a stand-in that tests can drive.
jest.mock('react-native-webview', () => require('./src/platform/webview/testing').webViewMock);

// The picture loader's size query has no working stand-in under Jest (jest-expo's answers through a
// callback the toolkit no longer passes): it fails, as for a picture that cannot be read. Tests that
// need a size replace it.
require('react-native').Image.getSize = (_uri, _success, failure) => {
  setTimeout(() => failure?.(new Error('no picture sizes under Jest')), 0);
};

// The app lock's secure store, digest and biometric prompt are native: stand-ins the tests can read and set.
jest.mock('expo-secure-store', () => require('./src/test/deviceSecrets').secureStoreMock);
jest.mock('expo-crypto', () => require('./src/test/deviceSecrets').cryptoMock);
jest.mock('expo-local-authentication', () => require('./src/test/deviceSecrets').biometricsMock);
// The notifications and background-work libraries are native: a stand-in of the system that tests can set and read.
jest.mock('./src/platform/notify/library', () => require('./src/test/notifications').notificationsLibraryMock);
// The system's network state is native only: a stand-in that tests can switch off and on.
jest.mock('@react-native-community/netinfo', () => require('./src/platform/network/testing').netInfoMock);

// React Native's VirtualizedList renders its further batches of rows from timers of its own
// (its batchinator), which fire whenever the list has rows left to mount, mostly between a
// test's steps; no test can wrap them in act(). Only these warnings are silenced: one of any
// other component still shows, since it points at a test that lets a screen update unwatched.
const consoleError = console.error;
console.error = (...args) => {
  if (
    typeof args[0] === 'string' &&
    args[0].startsWith('An update to %s inside a test was not wrapped in act(...)') &&
    args[1] === 'VirtualizedList'
  ) {
    return;
  }
  consoleError(...args);
};

// A rendered element in a failed check's message: printed as its type and plain props.
require('./jest/printInstances');
