import { StatusBar } from 'react-native';

/** Visible, translucent, transparent, light icons: the page's blue top shows through. */
export function AppStatusBar() {
  return <StatusBar hidden={false} translucent backgroundColor="transparent" barStyle="light-content" />;
}
