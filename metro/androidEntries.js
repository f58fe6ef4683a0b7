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

/** A Metro `resolveRequest` that sends the entries above to their slim modules in the Android bundle. */
function androidResolver(upstream) {
  return (context, moduleName, platform) => {
    const slim = platform === 'android' ? ANDROID_ENTRIES[moduleName] : undefined;
    if (slim) return { type: 'sourceFile', filePath: slim };
    return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = { ANDROID_ENTRIES, androidResolver };
