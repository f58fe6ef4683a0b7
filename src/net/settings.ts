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

/** The deployment values and every address the client builds from them; never changed once built. */
export interface Settings extends Readonly<DeploymentSettings> {
  /** API base: an endpoint path such as "user/login" is appended. */
  readonly httpUrl: string;
  /** Root of uploaded files: a relative file address from the server is appended unchanged. */
  readonly httpUrlImg: string;
  /** Web front end, hash-routed: a page name and its query are appended. */
  readonly HttpUrlHtml: string;
  readonly marketUrl: string;
  readonly marketFallbackUrl: string;
  /** The privacy-policy page. */
  readonly privacyUrl: string;
  /** Default avatar picture on the image server. */
  readonly defaultHeadImgUrl: string;
}

/** Path of the app-market version service on either market origin. */
export const MARKET_PATH = '/api/REZA/REZA_ANDROID';
/** Default request timeout in milliseconds. */
export const DEFAULT_TIMEOUT = 10000;

/** The settings of a deployment, frozen. */
export function buildSettings(values: DeploymentSettings): Settings {
  const oa = stripSlash(values.oaOrigin);
  return Object.freeze({
    ...values,
    httpUrl: `${oa}/VOLM_QZ/api/`,
    httpUrlImg: `${oa}/VOLM_QZ`,
    HttpUrlHtml: `${oa}/dist_qz/#/`,
    marketUrl: `${stripSlash(values.marketOrigin)}${MARKET_PATH}`,
    marketFallbackUrl: `${stripSlash(values.marketFallbackOrigin)}${MARKET_PATH}`,
    privacyUrl: `${stripSlash(values.privacyOrigin)}/app_test/pelo_ysxy/index01.html`,
    defaultHeadImgUrl: `${stripSlash(values.avatarOrigin)}/dist/static/telHeadImg.png`,
  });
}

/**
 * The settings of this build. The credential and the fixed key are taken from
 * here once, at launch, by the request layer and the cipher.
 */
export const BUILD_SETTINGS = buildSettings({
  oaOrigin: pick(process.env.EXPO_PUBLIC_OA_ORIGIN, pageOrigin() ?? DEMO_DEFAULTS.oaOrigin),
  credential: pick(process.env.EXPO_PUBLIC_OA_CREDENTIAL, DEMO_DEFAULTS.credential),
  fixedKey: pick(process.env.EXPO_PUBLIC_OA_FIXED_KEY, DEMO_DEFAULTS.fixedKey),
  marketOrigin: pick(process.env.EXPO_PUBLIC_MARKET_ORIGIN, DEMO_DEFAULTS.marketOrigin),
  marketFallbackOrigin: pick(process.env.EXPO_PUBLIC_MARKET_FALLBACK_ORIGIN, DEMO_DEFAULTS.marketFallbackOrigin),
  privacyOrigin: pick(process.env.EXPO_PUBLIC_PRIVACY_ORIGIN, DEMO_DEFAULTS.privacyOrigin),
  avatarOrigin: pick(process.env.EXPO_PUBLIC_AVATAR_ORIGIN, DEMO_DEFAULTS.avatarOrigin),
});

let active = BUILD_SETTINGS;

/** The settings in force: the build's, unless others were injected. */
export function settings(): Settings {
  return active;
}

export type Origins = Omit<DeploymentSettings, 'credential' | 'fixedKey'>;

/** The settings in force with other servers (tests start theirs on free ports). */
export function withOrigins(origins: Partial<Origins>): Settings {
  const { oaOrigin, credential, fixedKey, marketOrigin, marketFallbackOrigin, privacyOrigin, avatarOrigin } = active;
  const values = { oaOrigin, credential, fixedKey, marketOrigin, marketFallbackOrigin, privacyOrigin, avatarOrigin };
  return buildSettings({ ...values, ...origins });
}

/**
 * Puts other settings in force, for tests and tools that run their own servers.
 * They must keep the build's credential and fixed key, which are fixed for the launch.
 */
export function injectSettings(next: Settings): void {
  if (next.credential !== BUILD_SETTINGS.credential || next.fixedKey !== BUILD_SETTINGS.fixedKey) {
    throw new Error('the credential and the fixed key are fixed for the launch');
  }
  active = next;
}
