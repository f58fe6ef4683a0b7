// react-native-screens as the Android bundle ships it: the names the native
// stack imports (views/NativeStackView.native.js, views/useHeaderConfigProps.js),
// each from the package's own module, and the package entry's one side effect
// (its native module's lookup). The entry also carries the native tabs, the
// screen container, the full-window overlay and the transition-progress hook,
// which the native stack never draws.
import '../../node_modules/react-native-screens/src/fabric/NativeScreensModule';

export { compatibilityFlags } from '../../node_modules/react-native-screens/src/flags';
export { default as ScreenStack } from '../../node_modules/react-native-screens/src/components/ScreenStack';
export { default as ScreenStackItem } from '../../node_modules/react-native-screens/src/components/ScreenStackItem';
export {
  ScreenStackHeaderBackButtonImage,
  ScreenStackHeaderCenterView,
  ScreenStackHeaderLeftView,
  ScreenStackHeaderRightView,
  ScreenStackHeaderSearchBarView,
} from '../../node_modules/react-native-screens/src/components/ScreenStackHeaderConfig';
export { default as SearchBar } from '../../node_modules/react-native-screens/src/components/SearchBar';
export { isSearchBarAvailableForCurrentPlatform } from '../../node_modules/react-native-screens/src/utils';
