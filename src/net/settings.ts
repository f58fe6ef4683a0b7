import { DEMO_DEFAULTS, type DeploymentSettings } from './defaults';

// Expo inlines process.env.EXPO_PUBLIC_* at build time only when they are
// written out literally, so each setting is read by its full name.
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** The page's own origin on the web build; undefined elsewhere (native, Node). */
function pageOrigin(): string | undefined {
  const loc = (globalThis as { location?: { origin?: string; protocol?: string } }).location;
  if (loc && typeof loc.origin === 'string' && /^https?:$/.test(loc.protocol ?? '')) return loc.origin;
  return undefined;
}

export const settings: DeploymentSettings = {
  oaOrigin: stripSlash(pick(process.env.EXPO_PUBLIC_OA_ORIGIN, pageOrigin() ?? DEMO_DEFAULTS.oaOrigin)),
  credential: pick(process.env.EXPO_PUBLIC_OA_CREDENTIAL, DEMO_DEFAULTS.credential),
  fixedKey: pick(process.env.EXPO_PUBLIC_OA_FIXED_KEY, DEMO_DEFAULTS.fixedKey),
  marketOrigin: stripSlash(pick(process.env.EXPO_PUBLIC_MARKET_ORIGIN, DEMO_DEFAULTS.marketOrigin)),
  marketFallbackOrigin: stripSlash(
    pick(process.env.EXPO_PUBLIC_MARKET_FALLBACK_ORIGIN, DEMO_DEFAULTS.marketFallbackOrigin),
  ),
  privacyOrigin: stripSlash(pick(process.env.EXPO_PUBLIC_PRIVACY_ORIGIN, DEMO_DEFAULTS.privacyOrigin)),
  avatarOrigin: stripSlash(pick(process.env.EXPO_PUBLIC_AVATAR_ORIGIN, DEMO_DEFAULTS.avatarOrigin)),
};

/** API base: an endpoint path such as "user/login" is appended. */
export const httpUrl = `${settings.oaOrigin}/VOLM_QZ/api/`;
/** Root of uploaded files: a relative file address from the server is appended unchanged. */
export const httpUrlImg = `${settings.oaOrigin}/VOLM_QZ`;
/** Web front end, hash-routed: a page name and its query are appended. */
export const HttpUrlHtml = `${settings.oaOrigin}/dist_qz/#/`;
/** Path of the app-market version service on either market origin. */
export const MARKET_PATH = '/api/REZA/REZA_ANDROID';
export const marketUrl = `${settings.marketOrigin}${MARKET_PATH}`;
export const marketFallbackUrl = `${settings.marketFallbackOrigin}${MARKET_PATH}`;
/** The privacy-policy page. */
export const privacyUrl = `${settings.privacyOrigin}/app_test/pelo_ysxy/index01.html`;
/** Default avatar picture on the image server. */
export const defaultHeadImgUrl = `${settings.avatarOrigin}/dist/static/telHeadImg.png`;
/** Default request timeout in milliseconds. */
export const DEFAULT_TIMEOUT = 10000;
