// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

// Device facilities of React Native that only src/platform/ may touch; the
// rest of the app reaches them through a platform module.
const DEVICE_APIS = [
  'Alert',
  'ToastAndroid',
  'Linking',
  'BackHandler',
  'Keyboard',
  'AppState',
  'NativeModules',
  'NativeEventEmitter',
  'TurboModuleRegistry',
  'PermissionsAndroid',
  'Vibration',
  'Share',
  'Settings',
];
// Packages that are device facilities as a whole.
const DEVICE_PACKAGES = [
  '@react-native-async-storage/async-storage',
  'expo-document-picker',
  'expo-file-system',
  'expo-file-system/*',
  'expo-image-manipulator',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-linking',
  'expo-screen-capture',
  'expo-splash-screen',
  'react-native-webview',
];
// The system bars' insets come through the platform's insets facility; the root still mounts the provider.
const insetHooks = {
  name: 'react-native-safe-area-context',
  importNames: ['useSafeAreaInsets', 'useSafeAreaFrame', 'SafeAreaView', 'SafeAreaInsetsContext', 'withSafeAreaInsets'],
  message: "the system bars' insets: use useInsets from src/platform/insets.",
};
const devicePackages = {
  group: DEVICE_PACKAGES,
  message: 'a device facility: use (or add) its module in src/platform/.',
};
// Sizes come from the hooks, which subscribe the component to the window and the text size.
const scaleOutsideRender = {
  group: ['**/ui/scale', './scale', '../scale'],
  importNames: ['readScale'],
  message: 'read the scale with useScale, or a sheet with useStyles, so that the component follows the window and the text size.',
};
const deviceApis = {
  name: 'react-native',
  importNames: DEVICE_APIS,
  message: 'a device API: use (or add) its module in src/platform/.',
};

module.exports = defineConfig([
  expoConfig,
  // Accessibility of the app's components: the plugin's rules for every platform and Android's, except
  // that a label needs no hint: the labels say what a control does ("返回", "登录"), and a hint would be
  // read out after each of them.
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: { ...reactNativeA11y.configs.android.rules, 'react-native-a11y/has-accessibility-hint': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e/**', 'dist-e2e-deployment/**', '.bench-blank/*', '.bench-list/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'server/frontend/**', 'server/data/**'],
  },
  // Layers: net knows nothing of React or the device; app state knows no
  // screens; ui and platform know no screens or app state; platform knows no ui and no net.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/net', from: ['./src/ui', './src/platform', './src/state', './src/screens', './src/root'], message: 'src/net/ is the protocol layer only.' },
            { target: './src/state', from: ['./src/screens', './src/root'], message: 'app state knows no screens.' },
            { target: './src/ui', from: ['./src/state', './src/screens', './src/root'], message: 'shared ui knows no app state or screens.' },
            { target: './src/platform', from: ['./src/net', './src/ui', './src/state', './src/screens', './src/root'], message: 'the platform layer knows no protocol, ui, app state or screens: a facility takes origins and policies from its caller.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: {
      'no-restricted-imports': ['error', { paths: [deviceApis, insetHooks], patterns: [devicePackages, scaleOutsideRender] }],
    },
  },
  // Drawn outside the navigator (on the web build before its code has arrived): the sign-in screen,
  // the update offer above the navigator, and the web start-up. No navigator code reaches them.
  {
    files: [
      'src/screens/signin/LoginScreen.tsx',
      'src/screens/signin/UpdateOffer.tsx',
      'src/screens/signin/UpdateDialog.tsx',
      'src/state/updateOffer.tsx',
      'src/root/signInNavigation.ts',
      'src/root/web/{WebRoot,heldMoves,signInPlace,addresses,later,startSession}.{ts,tsx}',
      'src/root/rootHosts.web.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*', '**/root/navigation', '../navigation', './navigation'],
              allowTypeImports: true,
              message: 'drawn outside the navigator: move through useSignInNavigation (src/root/signInNavigation.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/net/**/*.ts'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react/*', 'react-native', 'react-native-*', '@react-native*/*', '@react-navigation/*', 'expo', 'expo-*', '@expo/*'],
              message: 'src/net/ runs without React or the device.',
            },
          ],
        },
      ],
    },
  },
]);
