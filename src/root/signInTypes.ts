import type { Replace } from './navigation';

/** What the sign-in screen does with the stack: take its own place for another screen, or open the privacy page over it. */
export interface SignInNavigation {
  /** The sign-in screen leaves the stack and the route's screen takes its place. */
  replace: Replace;
  /** Opens the privacy page over the sign-in screen. */
  openPrivacy: () => void;
}
