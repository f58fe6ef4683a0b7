import * as SplashScreen from 'expo-splash-screen';

// Keep the native splash screen until the root screen is on display.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
