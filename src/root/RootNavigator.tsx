// The app's navigator on Android (and under Jest): the native stack, opened at
// the sign-in screen; every other screen's module runs on its route's first render.
import { hideSplash } from '../platform/splash';
import { RouteStack } from './RouteStack';
import { screens } from './screens';

export function RootNavigator() {
  return <RouteStack screens={screens} onReady={hideSplash} />;
}
