// The launch's version check and its offer, for the sign-in screen and for a
// resume that never draws it.
import type { SignInLater } from '../../root/signInNavigation';
import type { UpdateData } from '../../state/updateOffer';

/**
 * The launch's version check: a newer version is offered above the navigator, so the dialog
 * covers the tab shell too when the answer comes after the sign-in; a failure is silent.
 */
export function offerUpdate(requests: SignInLater['requests'], offer: (data: UpdateData) => void): void {
  requests.checkVersion().then(
    (outcome) => {
      if (outcome.answered && outcome.newer) offer(outcome.data);
    },
    () => undefined,
  );
}
