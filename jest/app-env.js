// React Native's test environment, keeping Node's own HTTP client: screen
// tests talk to a real local server, while Expo's runtime would otherwise
// replace fetch with a native stub that never sends anything.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__NODE_HTTP__ = { fetch, FormData, Headers, Request, Response, Blob };
  }
};
