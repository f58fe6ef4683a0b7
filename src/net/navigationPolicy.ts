// What a web view does with an address a page asks it to open: the policy the
// app's web views are given (the platform's web view takes it from its caller).
import { isTrustedPage, originOf } from './origin';
import { settings } from './settings';

/** `load`: the web view shows it; `system`: the phone's own app opens it; `refuse`: nothing happens. */
export type NavigationDecision = 'load' | 'system' | 'refuse';

/** Schemes handed to the phone, and only from pages of the trusted origin: dialling and mail. */
const SYSTEM_SCHEMES = new Set(['tel', 'mailto']);

function schemeOf(address: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(address);
  return match ? match[1]!.toLowerCase() : null;
}

/**
 * Web addresses load, whoever asks. A phone number or mail address tapped on a
 * page of the trusted origin goes to the phone; every other scheme (app links,
 * intents, files, data), and those two from any other page, is refused.
 */
export function navigationDecision(target: unknown, currentPage: unknown, trustedOrigin: string): NavigationDecision {
  if (typeof target !== 'string') return 'refuse';
  const scheme = schemeOf(target);
  if (scheme === 'http' || scheme === 'https') return originOf(target) !== null ? 'load' : 'refuse';
  if (scheme !== null && SYSTEM_SCHEMES.has(scheme)) {
    return isTrustedPage(currentPage, trustedOrigin) ? 'system' : 'refuse';
  }
  return 'refuse';
}

/** The app's policy: dialling and mail from the pages of the OA server only. */
export function oaNavigation(target: unknown, currentPage: unknown): NavigationDecision {
  return navigationDecision(target, currentPage, settings().oaOrigin);
}
