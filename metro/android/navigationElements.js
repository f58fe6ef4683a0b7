// @react-navigation/elements as the Android bundle ships it: the names the
// native stack imports (views/NativeStackView.native.js, views/useHeaderConfigProps.js),
// each from the package's own module. The package's entry also carries the
// JavaScript header, buttons, badge, labels, icons and their pictures, which
// only the web stack draws; metro/androidEntries.test.ts holds this list to
// what the native stack imports.
export { getDefaultHeaderHeight } from '../../node_modules/@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js';
export { getHeaderTitle } from '../../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { HeaderHeightContext } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderHeightContext.js';
export { HeaderShownContext } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderShownContext.js';
export { HeaderTitle } from '../../node_modules/@react-navigation/elements/lib/module/Header/HeaderTitle.js';
export { SafeAreaProviderCompat } from '../../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { useFrameSize } from '../../node_modules/@react-navigation/elements/lib/module/useFrameSize.js';
