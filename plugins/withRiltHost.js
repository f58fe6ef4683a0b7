// Config plugin of the Android host that `expo prebuild` generates:
// - MainActivity starts the root component under the name the app registers;
// - the manifest declares the `tel:` query, so that the dialler can be found
//   and opened on Android 11 and later (package visibility).
// Permissions that no feature uses are blocked in app.json (android.blockedPermissions).
const { withAndroidManifest, withMainActivity } = require('expo/config-plugins');

/** Replaces the component name the host's MainActivity returns (Kotlin or Java template). */
function setMainComponentName(source, name) {
  const quoted = JSON.stringify(name);
  const patterns = [
    /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/,
    /(override\s+fun\s+getMainComponentName\(\)\s*:\s*String\s*\{\s*return\s+)"[^"]*"/,
    /(protected\s+String\s+getMainComponentName\(\)\s*\{\s*return\s+)"[^"]*"/,
  ];
  for (const pattern of patterns) {
    if (pattern.test(source)) return source.replace(pattern, `$1${quoted}`);
  }
  throw new Error('withRiltHost: getMainComponentName() not found in MainActivity');
}

/**
 * `Linking.canOpenURL('tel:…')` resolves an ACTION_VIEW intent on a `tel:` address;
 * from Android 11 that only finds the dialler when the manifest queries for it.
 */
const TEL_QUERY = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'tel' } }],
};

function isTelQuery(intent) {
  const actions = (intent.action ?? []).map((a) => a.$?.['android:name']);
  const schemes = (intent.data ?? []).map((d) => d.$?.['android:scheme']);
  return actions.includes('android.intent.action.VIEW') && schemes.includes('tel') && !intent.category;
}

/** Adds the `tel:` query to a manifest object (as the config mods hold it), once. */
function addTelQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  if (!queries.intent.some(isTelQuery)) queries.intent.push(TEL_QUERY);
  return manifest;
}

function withRiltHost(config, { mainComponentName } = {}) {
  if (typeof mainComponentName !== 'string' || mainComponentName === '') {
    throw new Error('withRiltHost: the option mainComponentName is required');
  }
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = setMainComponentName(mod.modResults.contents, mainComponentName);
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addTelQuery(mod.modResults);
    return mod;
  });
  return config;
}

module.exports = withRiltHost;
module.exports.setMainComponentName = setMainComponentName;
module.exports.addTelQuery = addTelQuery;
