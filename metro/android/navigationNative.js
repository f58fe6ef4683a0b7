// @react-navigation/native as the Android bundle ships it: the names the app and
// the native stack import, each from the package's own module (the core's
// through its slim entry, navigationCore.js). The package's entry also carries
// links, static navigation, the server container and the standard navigator
// factories, which nothing on Android calls.
export { NavigationContainer } from './NavigationContainer.js';
export { useLocale } from '../../node_modules/@react-navigation/native/lib/module/useLocale.js';
export {
  createNavigationContainerRef,
  createNavigatorFactory,
  createScreenFactory,
  NavigationContext,
  NavigationProvider,
  StackActions,
  StackRouter,
  useIsFocused,
  useNavigation,
  useNavigationBuilder,
  usePreventRemove,
  usePreventRemoveContext,
  useRoute,
  useTheme,
} from '@react-navigation/core';
