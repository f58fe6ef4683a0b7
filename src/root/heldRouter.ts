// While a held layer shows (the app lock, the forced update), no screen under
// it is pushed or popped, whoever asks: a back button, a reply that arrives, a
// page in a web view. A replace still passes (a stored session resumes into
// the tab shell behind the forced-update dialog, the stack as deep as
// before), and so does a reset: that is how a session ends.
import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

import { isHeld } from '../platform/layer';

const MOVES = new Set(['PUSH', 'POP', 'POP_TO', 'POP_TO_TOP', 'NAVIGATE', 'NAVIGATE_DEPRECATED', 'GO_BACK', 'JUMP_TO']);

export function holdWhileLayered<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (isHeld() && MOVES.has(action.type)) return state;
      return original.getStateForAction(state, action, options);
    },
  };
}
