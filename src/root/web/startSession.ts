// How this launch starts, decided synchronously as the entry bundle runs: the
// session core is read at once on the web build (the page's storage reads
// synchronously), so whether a stored session resumes, and whether the app
// lock holds it first, is known before anything is drawn.
import { core, currentSession, loadCore } from '../../state/core';

export interface LaunchStart {
  /** A stored session resumes: no sign-in form is drawn. */
  resumes: boolean;
  /** A lock is set (or set and unreadable): its code comes before the tab shell. */
  lockFirst: boolean;
}

let decided: LaunchStart | undefined;

/** The launch's start, decided at the first call (the entry's) and the same for every later one. */
export function launchStart(): LaunchStart {
  if (decided) return decided;
  void loadCore();
  const resumes = currentSession() !== null;
  decided = { resumes, lockFirst: resumes && core.get().lock.kind !== 'none' };
  return decided;
}
