import { getVersion } from '../../net/oa';
import { settings } from '../../net/settings';
import type { VersionReply } from '../../net/wire';
import type { UpdateData } from '../../state/updateOffer';

import { BUILT_IN_VERSION_CODE } from './versionLabels';

export type { UpdateData };
export { ABOUT_VERSION_LABEL, BUILT_IN_VERSION_CODE, LOGIN_VERSION_LABEL } from './versionLabels';

/**
 * Whether the market's `verCode` names a newer version than the built-in one.
 * Numbers, and texts made only of decimal digits, compare as numbers (so "99"
 * is older than "107" and "1010" newer); other texts compare character by
 * character; a missing or null code is never newer.
 */
export function isNewerVersion(verCode: unknown, builtIn: string = BUILT_IN_VERSION_CODE): boolean {
  if (typeof verCode === 'number') return Number.isFinite(verCode) && Number(builtIn) < verCode;
  if (typeof verCode === 'string') {
    if (/^\d+$/.test(verCode) && /^\d+$/.test(builtIn)) {
      return BigInt(builtIn) < BigInt(verCode);
    }
    return builtIn < verCode;
  }
  return false;
}


export function updateDataOf(reply: VersionReply): UpdateData {
  return {
    required: reply.required,
    verCodeNew: reply.verCode,
    dialogVersionTitle: '最新版本为' + reply.version,
    dialogVersionContent: reply.des,
    dialogDownloadUrl: reply.downloadUrl,
  };
}

export type VersionOutcome =
  | { answered: true; newer: boolean; data: UpdateData }
  | { answered: false };

/** Asks one market server; a rejection or a reply that is not JSON counts as a failure. */
export async function askServer(address: string): Promise<VersionOutcome> {
  try {
    const reply = await getVersion(address);
    return { answered: true, newer: isNewerVersion(reply.verCode), data: updateDataOf(reply) };
  } catch {
    return { answered: false };
  }
}

/** Asks the primary market server and, only when it fails, the fallback (`version`, then `versionAgain`). */
export async function checkVersion(
  ask: (address: string) => Promise<VersionOutcome> = askServer,
): Promise<VersionOutcome> {
  const primary = await ask(settings().marketUrl);
  if (primary.answered) return primary;
  return ask(settings().marketFallbackUrl);
}
