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

// Expo modules whose native side Jest has no stand-in for.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(() => Promise.resolve({ resultCode: 0 })),
  ActivityAction: { VIEW: 'android.intent.action.VIEW' },
}));
// The system web view is native only: a stand-in that tests can drive.
jest.mock('react-native-webview', () => require('./src/platform/webview/testing').webViewMock);

// The picture loader's size query has no working stand-in under Jest (jest-expo's answers through a
// callback the toolkit no longer passes): it fails, as for a picture that cannot be read. Tests that
// need a size replace it.
require('react-native').Image.getSize = (_uri, _success, failure) => {
  setTimeout(() => failure?.(new Error('no picture sizes under Jest')), 0);
};
