// Whether this launch resumes a stored session, decided synchronously as the
// entry bundle runs: the web build's key-value store is the page's storage,
// which reads at once.
import { STORAGE_KEYS } from '../../state/session';

export function storedSessionAtStart(): boolean {
  try {
    return JSON.parse(globalThis.localStorage?.getItem(STORAGE_KEYS.loginState) ?? 'null') === '1';
  } catch {
    return false;
  }
}
