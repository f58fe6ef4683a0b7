// Whether this launch resumes a stored session, decided synchronously as the
// entry bundle runs: the session core reads the web build's key-value store,
// the page's storage, at once.
import { loadCore } from '../../state/core';
import { hasStoredSignIn } from '../../state/session';

export function storedSessionAtStart(): boolean {
  void loadCore();
  return hasStoredSignIn();
}
