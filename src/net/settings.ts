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
  oaOrigin: pick(process.env.EXPO_PUBLIC_OA_ORIGIN, pageOrigin() ?? DEMO_DEFAULTS.oaOrigin),
  credential: pick(process.env.EXPO_PUBLIC_OA_CREDENTIAL, DEMO_DEFAULTS.credential),
  fixedKey: pick(process.env.EXPO_PUBLIC_OA_FIXED_KEY, DEMO_DEFAULTS.fixedKey),
  marketOrigin: pick(process.env.EXPO_PUBLIC_MARKET_ORIGIN, DEMO_DEFAULTS.marketOrigin),
  marketFallbackOrigin: pick(process.env.EXPO_PUBLIC_MARKET_FALLBACK_ORIGIN, DEMO_DEFAULTS.marketFallbackOrigin),
  privacyOrigin: pick(process.env.EXPO_PUBLIC_PRIVACY_ORIGIN, DEMO_DEFAULTS.privacyOrigin),
  avatarOrigin: pick(process.env.EXPO_PUBLIC_AVATAR_ORIGIN, DEMO_DEFAULTS.avatarOrigin),
};

/** Path of the app-market version service on either market origin. */
export const MARKET_PATH = '/api/REZA/REZA_ANDROID';
/** Default request timeout in milliseconds. */
export const DEFAULT_TIMEOUT = 10000;

/** API base: an endpoint path such as "user/login" is appended. */
export let httpUrl = '';
/** Root of uploaded files: a relative file address from the server is appended unchanged. */
export let httpUrlImg = '';
/** Web front end, hash-routed: a page name and its query are appended. */
export let HttpUrlHtml = '';
export let marketUrl = '';
export let marketFallbackUrl = '';
/** The privacy-policy page. */
export let privacyUrl = '';
/** Default avatar picture on the image server. */
export let defaultHeadImgUrl = '';

function derive(): void {
  const oa = stripSlash(settings.oaOrigin);
  httpUrl = `${oa}/VOLM_QZ/api/`;
  httpUrlImg = `${oa}/VOLM_QZ`;
  HttpUrlHtml = `${oa}/dist_qz/#/`;
  marketUrl = `${stripSlash(settings.marketOrigin)}${MARKET_PATH}`;
  marketFallbackUrl = `${stripSlash(settings.marketFallbackOrigin)}${MARKET_PATH}`;
  privacyUrl = `${stripSlash(settings.privacyOrigin)}/app_test/pelo_ysxy/index01.html`;
  defaultHeadImgUrl = `${stripSlash(settings.avatarOrigin)}/dist/static/telHeadImg.png`;
}
derive();

/**
 * Points the client at other servers (tests start theirs on free ports).
 * The credential and the fixed key are fixed for the launch.
 */
export function applyOrigins(origins: Partial<Omit<DeploymentSettings, 'credential' | 'fixedKey'>>): void {
  Object.assign(settings, origins);
  derive();
}
