import { useEffect } from 'react';

import { dismissActionSheet } from '../platform/actionSheet';
import { dismissDialogs } from '../platform/dialog';
import { currentSession } from '../state/core';
import { setSessionEndNavigation } from '../state/session';
import { navigationRef } from './navigation';

/**
 * The one place that moves the navigator when a session ends (the Me tab's
 * sign-out, a password change, the app lock's sign-out, another window's):
 * the sign-in screen alone is on the stack, from wherever the session was.
 * The dialogs and the action sheet its screens left open go with them (the
 * held layers, such as the forced-update dialog, stay).
 */
export function useSessionEndReset(): void {
  useEffect(
    () =>
      setSessionEndNavigation(() => {
        dismissDialogs();
        dismissActionSheet();
        if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
      }),
    [],
  );
}

/** Screens a signed-out user may be on. */
const SIGNED_OUT_ROUTES = new Set(['Login', 'Yszc']);

/**
 * When the navigator becomes ready: a stack opened at a screen of a session
 * that ended before the navigator was there (another tab signed out while the
 * web build's navigator was on its way) is taken to the sign-in screen.
 */
export function resetIfSignedOut(): void {
  if (!navigationRef.isReady() || currentSession() !== null) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  if (routes.some((route) => !SIGNED_OUT_ROUTES.has(route.name))) navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] });
}
