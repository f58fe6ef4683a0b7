// The navigation container of @react-navigation/native as the Android bundle
// ships it: the package's own container (lib/module/NavigationContainer.js)
// with its links left out, as the app gives the container no links on Android
// (the web build's addresses are web/addresses.ts). What it keeps is the
// package's: the base container from the core with the theme, the layout
// direction, the empty links context, and the system back button going back in
// the stack. With no links the package's container resolves its initial state
// at once to none and ignores every opened address, so the routes behave alike;
// links given here are refused, never silently ignored.
import { BaseNavigationContainer } from '@react-navigation/core';
import * as React from 'react';
import { I18nManager } from 'react-native';

import { LinkingContext } from '../../node_modules/@react-navigation/native/lib/module/LinkingContext.js';
import { LocaleDirContext } from '../../node_modules/@react-navigation/native/lib/module/LocaleDirContext.js';
import { DefaultTheme } from '../../node_modules/@react-navigation/native/lib/module/theming/DefaultTheme.js';
import { useBackButton } from '../../node_modules/@react-navigation/native/lib/module/useBackButton.native.js';

const NO_LINKS = { options: undefined };

function NavigationContainerInner(
  {
    direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    theme = DefaultTheme,
    linking,
    // The page title and the fallback shown while links resolve have no use on Android.
    fallback: _fallback,
    documentTitle: _documentTitle,
    ...rest
  },
  ref,
) {
  if (linking != null) throw new Error('NavigationContainer: links are not part of the Android bundle (metro/android/NavigationContainer.js).');
  const refContainer = React.useRef(null);
  useBackButton(refContainer);
  React.useImperativeHandle(ref, () => refContainer.current);
  return React.createElement(
    LocaleDirContext.Provider,
    { value: direction },
    React.createElement(
      LinkingContext.Provider,
      { value: NO_LINKS },
      React.createElement(BaseNavigationContainer, { ...rest, theme, ref: refContainer }),
    ),
  );
}

export const NavigationContainer = React.forwardRef(NavigationContainerInner);
