// Packages the Android bundle takes through a slimmer module of ours than their
// own entry (metro.config.js): one Hermes file ships every module its graph
// reaches, so a package's entry that re-exports what the app never calls on
// Android ships all of it. Each slim module re-exports the package's own code;
// metro/androidEntries.test.ts holds it to what the bundle's modules import.
/* global __dirname */
const path = require('node:path');

const ANDROID_ENTRIES = {
  '@react-navigation/core': path.join(__dirname, 'android', 'navigationCore.js'),
  '@react-navigation/elements': path.join(__dirname, 'android', 'navigationElements.js'),
  '@react-navigation/native': path.join(__dirname, 'android', 'navigationNative.js'),
  '@react-navigation/routers': path.join(__dirname, 'android', 'navigationRouters.js'),
  color: path.join(__dirname, 'android', 'color.js'),
  'expo-file-system': path.join(__dirname, 'android', 'fileSystem.js'),
  'expo-file-system/legacy': path.join(__dirname, 'android', 'fileSystemLegacy.js'),
  'react-native-screens': path.join(__dirname, 'android', 'screens.js'),
};

/**
 * Files of packages the Android bundle takes from a module of ours, however they
 * are reached: React Native's legacy renderer, which the new architecture never
 * draws with (metro/android/legacyRenderer.js).
 */
const ANDROID_FILES = {
  [path.join('node_modules', 'react-native', 'Libraries', 'Renderer', 'implementations', 'ReactNativeRenderer-prod.js')]: path.join(
    __dirname,
    'android',
    'legacyRenderer.js',
  ),
};

/** A Metro `resolveRequest` that sends the entries and files above to our modules in the Android bundle. */
function androidResolver(upstream) {
  const resolve = (context, moduleName, platform) =>
    upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  return (context, moduleName, platform) => {
    if (platform !== 'android') return resolve(context, moduleName, platform);
    const slim = ANDROID_ENTRIES[moduleName];
    if (slim) return { type: 'sourceFile', filePath: slim };
    const resolution = resolve(context, moduleName, platform);
    if (resolution.type === 'sourceFile') {
      const file = Object.keys(ANDROID_FILES).find((suffix) => resolution.filePath.endsWith(path.sep + suffix));
      if (file) return { type: 'sourceFile', filePath: ANDROID_FILES[file] };
    }
    return resolution;
  };
}

module.exports = { ANDROID_ENTRIES, ANDROID_FILES, androidResolver };
