import { createNavigationContainerRef, StackActions, type NavigationProp } from '@react-navigation/native';

import { isRouteName, type ParamlessRoute, type RootStackParamList, type RouteArgs, type RouteName } from './params';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type AppNavigation = NavigationProp<RootStackParamList>;

/**
 * Push: adds the route's screen on top of the stack. The compiler checks the
 * route and its parameters; a name outside the route table that reaches it at
 * run time anyway (from data) changes nothing.
 */
export type Navigate = <R extends RouteName>(...args: RouteArgs<R>) => void;
/** Replace: the current screen leaves the stack and the route's screen takes its place. */
export type Replace = <R extends RouteName>(...args: RouteArgs<R>) => void;

export function makeNavigate(navigation: AppNavigation): Navigate {
  return (route, params?: object) => {
    if (!isRouteName(route)) return;
    navigation.dispatch(StackActions.push(route, params));
  };
}

export function makeReplace(navigation: AppNavigation): Replace {
  return (route, params?: object) => {
    if (!isRouteName(route)) return;
    navigation.dispatch(StackActions.replace(route, params));
  };
}

/** Closes the calling screen, the top of the stack. */
export function goBack(navigation: AppNavigation): void {
  if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
}

/** Makes the stack a single screen of the route (used when signing out). */
export function resetTo(navigation: AppNavigation, route: ParamlessRoute): void {
  navigation.reset({ index: 0, routes: [{ name: route }] });
}

export type { RouteName };
