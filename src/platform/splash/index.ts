import * as SplashScreen from 'expo-splash-screen';

import type { Implements } from '../contract';
import type { SplashFacility } from './types';

// Keep the native splash screen until the root screen is on display.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

export type Checked = Implements<SplashFacility, typeof import('./index')>;
