// Two projects: React Native screens and platform modules under jest-expo,
// and plain Node code (request layer, local OA server, scripts, the host's config plugin) in Node.
const nodeTests = [
  '<rootDir>/src/net/**/*.test.ts',
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
  '<rootDir>/plugins/**/*.test.ts',
  '<rootDir>/metro/**/*.test.ts',
];

module.exports = {
  // A fresh checkout transforms React Native on first use: a screen file's first test can take
  // several seconds there, beyond Jest's 5-second default.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/app-env.js',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/metro/**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/net/'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/settle.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-webview|react-native-screens|react-native-safe-area-context)',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: nodeTests,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // Expo's Babel preset reads EXPO_PUBLIC_* through this module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
  ],
};
