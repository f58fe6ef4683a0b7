import { useEffect } from 'react';

import { setSessionEndNavigation } from '../state/session';
import { navigationRef } from './navigation';

/**
 * The one place that moves the navigator when a session ends (the Me tab's
 * sign-out, a password change, the app lock's sign-out, another window's):
 * the sign-in screen alone is on the stack, from wherever the session was.
 */
export function useSessionEndReset(): void {
  useEffect(
    () =>
      setSessionEndNavigation(() => {
        if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
      }),
    [],
  );
}
