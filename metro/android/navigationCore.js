// @react-navigation/core as the Android bundle ships it: the names the native
// stack, the navigation container (NavigationContainer.js) and the app import, each from the package's
// own module (the routers' through navigationRouters.js).
export { BaseNavigationContainer } from '../../node_modules/@react-navigation/core/lib/module/BaseNavigationContainer.js';
export { createNavigationContainerRef } from '../../node_modules/@react-navigation/core/lib/module/createNavigationContainerRef.js';
export { createNavigatorFactory } from '../../node_modules/@react-navigation/core/lib/module/createNavigatorFactory.js';
export { NavigationContext } from '../../node_modules/@react-navigation/core/lib/module/NavigationContext.js';
export { NavigationProvider } from '../../node_modules/@react-navigation/core/lib/module/NavigationProvider.js';
export { createScreenFactory } from '../../node_modules/@react-navigation/core/lib/module/StaticNavigation.js';
export { useTheme } from '../../node_modules/@react-navigation/core/lib/module/theming/useTheme.js';
export { useIsFocused } from '../../node_modules/@react-navigation/core/lib/module/useIsFocused.js';
export { useNavigation } from '../../node_modules/@react-navigation/core/lib/module/useNavigation.js';
export { useNavigationBuilder } from '../../node_modules/@react-navigation/core/lib/module/useNavigationBuilder.js';
export { usePreventRemove } from '../../node_modules/@react-navigation/core/lib/module/usePreventRemove.js';
export { usePreventRemoveContext } from '../../node_modules/@react-navigation/core/lib/module/usePreventRemoveContext.js';
export { useRoute } from '../../node_modules/@react-navigation/core/lib/module/useRoute.js';
export { StackActions, StackRouter } from '@react-navigation/routers';
