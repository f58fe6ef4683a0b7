// A session's browser history ends with it. The navigator keeps a navigation
// state for each history entry and restores it when back or forward reaches
// the entry, so after a sign-out the entries of the session would bring its
// screens back (the shell, a contact's detail) to whoever uses the browser
// next. Every route that was on the stack during a session is noted; once the
// session ends, no move into a state holding one of those routes is taken:
// back and forward then stay on the screen on show (the sign-in screen), or
// leave the app past the first entry.
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

import { isRouteName } from '../params';
import { isSpent } from '../spentRoutes';
import { onSessionEnd } from '../../state/session';
import { addressOf } from './addresses';

type Routes = { routes?: readonly { key?: string; name?: string }[] };

const seen = new Set<string>();
const ended = new Set<string>();

function note(state: Routes | null | undefined): void {
  for (const route of state?.routes ?? []) if (route.key) seen.add(route.key);
}

/** Whether a state holds a route of an ended session, or a screen that has done its work (spentRoutes.ts). */
function holdsEnded(state: Routes | null | undefined): boolean {
  return (state?.routes ?? []).some((route) => route.key !== undefined && (ended.has(route.key) || isSpent(route.key)));
}

/** The routes noted so far belong to an ended session from now on. */
export function endSessionHistory(): void {
  for (const key of seen) ended.add(key);
  seen.clear();
}

onSessionEnd(endSessionHistory);

/** The address bar names the screen on show, not the refused entry's. */
function keepAddress(state: NavigationState): void {
  const name = state.routes[state.index]?.name;
  const address = addressOf(isRouteName(name) ? name : 'Login');
  if (location.pathname + location.search !== address) history.replaceState(history.state, '', address + location.hash);
}

/**
 * The stack's router with the guard: a move whose state holds a route of an
 * ended session is refused (the state stays as it is), unless the state on
 * show is that same state. Moves out of an ended session (its reset to the
 * sign-in screen) are taken as ever.
 */
export function guardSessionHistory<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      // An entry the navigator keeps no state for (one of another layer, or from before a reload)
      // leaves the screen in place; the address follows the screen.
      if (next === null && action.type === 'RESET') keepAddress(state);
      if (next !== null && next !== state && holdsEnded(next)) {
        keepAddress(state);
        return state;
      }
      note(next);
      return next;
    },
    getRehydratedState(partial, options) {
      const state = original.getRehydratedState(partial, options);
      note(state);
      return state;
    },
    getInitialState(options) {
      const state = original.getInitialState(options);
      note(state);
      return state;
    },
  };
}
