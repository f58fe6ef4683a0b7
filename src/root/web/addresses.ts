// The web build's addresses: each screen pushed adds a browser history entry,
// so the browser's back and forward buttons move through the stack. An
// address names the screen's route only, never its parameters (item ids,
// names and the like stay out of the address bar, the history and logs). A
// reload, or an address typed in, starts the app as a launch does: at the
// sign-in screen, which resumes a stored session.
import type { LinkingOptions } from '@react-navigation/native';

import { isRouteName, type RootStackParamList, type RouteName } from '../params';

/** The query key of the route in an address. */
export const ROUTE_KEY = 'screen';

/**
 * The page's own path (where the build is served), kept for every address.
 * Leading slashes are one: a path starting "//" would name another host to the
 * history, which refuses it (and the app would stop).
 */
const basePath = typeof location === 'undefined' ? '/' : location.pathname.replace(/^\/{2,}/, '/');

/** The address of a route: the page's path, with the route named unless it is the sign-in screen. */
export function addressOf(route: RouteName): string {
  return route === 'Login' ? basePath : `${basePath}?${ROUTE_KEY}=${route}`;
}

type State = Parameters<NonNullable<LinkingOptions<RootStackParamList>['getPathFromState']>>[0];

/** The route on show in a navigation state (the top of the stack). */
function focusedRoute(state: State): RouteName {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return isRouteName(route?.name) ? route.name : 'Login';
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getPathFromState: (state) => addressOf(focusedRoute(state)),
  // No address opens a screen by itself: the app starts where a launch starts.
  getStateFromPath: () => undefined,
};
