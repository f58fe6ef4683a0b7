// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-e2e/**', 'dist-e2e-deployment/**', '.bench-blank/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'server/frontend/**', 'server/data/**'],
  },
]);
