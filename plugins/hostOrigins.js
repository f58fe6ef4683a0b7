// The origins a build's bundle calls and the hosts its Android host lets
// release builds reach over cleartext HTTP: read by the config plugin at
// prebuild, and by Metro when it bundles a release for Android, so that a
// bundle and a host that disagree are caught before the app ships.
const fs = require('node:fs');
const path = require('node:path');

/** The origin settings the app reads at build time, by their key in the demo defaults. */
const ORIGIN_SETTINGS = {
  oaOrigin: 'EXPO_PUBLIC_OA_ORIGIN',
  marketOrigin: 'EXPO_PUBLIC_MARKET_ORIGIN',
  marketFallbackOrigin: 'EXPO_PUBLIC_MARKET_FALLBACK_ORIGIN',
  privacyOrigin: 'EXPO_PUBLIC_PRIVACY_ORIGIN',
  avatarOrigin: 'EXPO_PUBLIC_AVATAR_ORIGIN',
};

/** The app's demo defaults, relative to the project root. */
const DEFAULTS_FILE = path.join('src', 'net', 'defaults.ts');

/**
 * The demo origins the app falls back to, read from the app's own defaults
 * module (plain string literals there), so that the host and the bundle agree.
 */
function demoOrigins(projectRoot) {
  const file = path.join(projectRoot, DEFAULTS_FILE);
  const source = fs.readFileSync(file, 'utf8');
  const origins = {};
  for (const key of Object.keys(ORIGIN_SETTINGS)) {
    const found = new RegExp(`\\b${key}:\\s*'([^'\\n]*)'`).exec(source);
    if (!found) throw new Error(`withRiltHost: no ${key} in ${file}`);
    origins[key] = found[1];
  }
  return origins;
}

/**
 * Every origin the app will reach, with the setting it comes from: the
 * EXPO_PUBLIC_* value, or the demo default when unset or empty (as the app reads them).
 */
function configuredOrigins(env, defaults) {
  return Object.entries(ORIGIN_SETTINGS).map(([key, name]) => {
    const value = env[name];
    return { name, origin: value !== undefined && value !== '' ? value : defaults[key] };
  });
}

/** The hosts of the http:// origins, each once; https origins need no exception. */
function cleartextHosts(origins) {
  const hosts = [];
  for (const origin of origins) {
    let url;
    try {
      url = new URL(origin);
    } catch {
      throw new Error(`withRiltHost: the origin "${origin}" is not an address`);
    }
    if (url.protocol === 'https:') continue;
    if (url.protocol !== 'http:') throw new Error(`withRiltHost: the origin "${origin}" is neither http nor https`);
    const host = url.hostname.replace(/^\[(.*)\]$/, '$1'); // an IPv6 literal without its brackets
    if (!hosts.includes(host)) hosts.push(host);
  }
  return hosts;
}

/** The env-file library of the Expo CLI this project runs (the one that loads a bundle's values). */
function expoEnv(projectRoot) {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  return require(require.resolve('@expo/env', { paths: [expoDir] }));
}

/**
 * The values a release bundle is built with: the shell's own, over those of the
 * env files of production mode (`.env.production.local`, `.env.local`,
 * `.env.production`, `.env`), as the CLI loads them for a release. Prebuild runs
 * in development mode and has already put the development files' values into
 * `env`: those are taken out again first.
 */
function releaseEnv(projectRoot, env = process.env) {
  const library = expoEnv(projectRoot);
  const shell = library.getOriginalEnv(env);
  delete shell[library.LOADED_ENV_NAME];
  const files = library.parseProjectEnv(projectRoot, { mode: 'production', silent: true, systemEnv: shell }).env;
  return { ...files, ...shell };
}

/** The http hosts a bundle built with these values calls, and the origins that name them. */
function bundleHosts(projectRoot, env) {
  const origins = configuredOrigins(env, demoOrigins(projectRoot));
  return { origins, hosts: cleartextHosts(origins.map((o) => o.origin)) };
}

const NETWORK_SECURITY_CONFIG = 'network_security_config';
const MAIN_MANIFEST = path.join('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const MAIN_CONFIG = path.join('android', 'app', 'src', 'main', 'res', 'xml', `${NETWORK_SECURITY_CONFIG}.xml`);

const unescapeXml = (text) =>
  text
    .replace(/&#(\d+);/g, (_m, code) => String.fromCharCode(Number(code)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

/**
 * The hosts the generated Android host lets release builds reach over
 * cleartext, or null when there is no generated host (no prebuild yet).
 */
function hostCleartextHosts(projectRoot) {
  const manifestFile = path.join(projectRoot, MAIN_MANIFEST);
  if (!fs.existsSync(manifestFile)) return null;
  const manifest = fs.readFileSync(manifestFile, 'utf8');
  if (!manifest.includes(`android:networkSecurityConfig="@xml/${NETWORK_SECURITY_CONFIG}"`)) return [];
  const config = fs.readFileSync(path.join(projectRoot, MAIN_CONFIG), 'utf8');
  return [...config.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => unescapeXml(m[1].trim()));
}

const listed = (hosts) => (hosts.length > 0 ? hosts.join(', ') : 'no host');

/**
 * Throws when a release bundle built with `env` would call other http hosts
 * than the generated Android host lets it reach over cleartext (a request to a
 * host left out fails on the phone), or the host allows one the bundle never
 * calls. The message names both sides.
 */
function checkReleaseHost(projectRoot, env) {
  const allowed = hostCleartextHosts(projectRoot);
  if (allowed === null) return;
  const { origins, hosts } = bundleHosts(projectRoot, env);
  const refused = hosts.filter((host) => !allowed.includes(host));
  const unused = allowed.filter((host) => !hosts.includes(host));
  if (refused.length === 0 && unused.length === 0) return;
  const causes = origins
    .filter((o) => {
      const url = new URL(o.origin);
      return url.protocol === 'http:' && refused.includes(url.hostname.replace(/^\[(.*)\]$/, '$1'));
    })
    .map((o) => `${o.name}=${o.origin}`);
  const config = MAIN_CONFIG.split(path.sep).join('/');
  throw new Error(
    [
      'The Android release bundle and its host disagree on cleartext HTTP:',
      `  the bundle calls the http hosts ${listed(hosts)}` + (causes.length > 0 ? ` (${causes.join(', ')}: refused by the host)` : ''),
      `  the host (${config}, made by prebuild) allows ${listed(allowed)}` + (unused.length > 0 ? ` (${unused.join(', ')}: never called by the bundle)` : ''),
      'Run `EXPO_OFFLINE=1 npx expo prebuild --platform android` again with the same EXPO_PUBLIC_* values and env files as this build.',
    ].join('\n'),
  );
}

module.exports = {
  ORIGIN_SETTINGS,
  NETWORK_SECURITY_CONFIG,
  demoOrigins,
  configuredOrigins,
  cleartextHosts,
  releaseEnv,
  bundleHosts,
  hostCleartextHosts,
  checkReleaseHost,
};
