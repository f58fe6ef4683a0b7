// Metro as Expo sets it up, with one check: a release bundle for Android is
// refused when the http hosts it calls are not exactly those its generated
// Android host allows over cleartext (plugins/hostOrigins.js), as every request
// to a host left out would fail on the phone. The web build resolves a few
// modules of its own (plugins/webResolver.js), and the Android bundle takes
// some packages through slimmer entries of ours (metro/androidEntries.js),
// whose imports its transformer checks (metro/androidTransformer.js).
const { getDefaultConfig } = require('expo/metro-config');

const { androidResolver } = require('./metro/androidEntries');

const { checkReleaseHost } = require('./plugins/hostOrigins');
const { webResolver } = require('./plugins/webResolver');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = androidResolver(webResolver(__dirname));
// This app's web builds (scripts/exportApp.ts) write text outside ASCII as UTF-8, not as escapes.
if (process.env.RILT_SCRIPTS_UTF8 === '1') {
  const { minifierConfig } = config.transformer;
  config.transformer.minifierConfig = { ...minifierConfig, output: { ...minifierConfig.output, ascii_only: false } };
}
// Expo's transformer, checking on Android that a module imports from a slim entry only what it exports.
if (config.transformer.babelTransformerPath !== require('./metro/androidTransformer').UPSTREAM) {
  throw new Error(`metro.config.js: Expo's Babel transformer is no longer ${config.transformer.babelTransformerPath}; update metro/androidTransformer.js`);
}
config.transformer.babelTransformerPath = require.resolve('./metro/androidTransformer');

const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  // Here process.env holds what the bundle inlines: the shell's values and the mode's env files.
  if (options.platform === 'android' && !options.dev) checkReleaseHost(__dirname, process.env);
  return getTransformOptions ? getTransformOptions(entryPoints, options, getDependenciesOf) : {};
};

module.exports = config;
