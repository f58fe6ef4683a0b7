import { useEffect } from 'react';

import { onLockSignOut } from '../state/appLock';
import { navigationRef } from './navigation';

/** After a sign-out by the app lock, the sign-in screen alone is on the stack, from wherever the lock showed. */
export function useLockSignOutReset(): void {
  useEffect(
    () =>
      onLockSignOut(() => {
        if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
      }),
    [],
  );
}
