import { useEffect } from 'react';
import { StatusBar } from 'react-native';

import type { AppNavigation } from '../../root/navigation';

/** Sets light status-bar content each time the screen gains focus (a screen above may have changed it). */
export function useLightStatusBarOnFocus(navigation: AppNavigation): void {
  useEffect(() => navigation.addListener('focus', () => StatusBar.setBarStyle('light-content')), [navigation]);
}
