// The app's navigator on Android (and under Jest): the native stack, opened at
// the sign-in screen; every other screen's module runs on its route's first render.
// The web build starts otherwise: RootNavigator.web.tsx, from web/.
import type { Implements } from '../platform/contract';
import { hideSplash } from '../platform/splash';
import { AppStack } from './AppStack';
import { screens } from './screens';
import type { RootNavigatorModule } from './splits';

export function RootNavigator() {
  return <AppStack screens={screens} onReady={hideSplash} />;
}

export type Checked = Implements<RootNavigatorModule, typeof import('./RootNavigator')>;
