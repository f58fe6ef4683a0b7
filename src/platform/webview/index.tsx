import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { Implements } from '../contract';
import { openURL } from '../linking';
import type { AppWebViewHandle, AppWebViewProps, WebViewFacility } from './types';

export type { AppWebViewHandle, AppWebViewProps, NavigationDecision, WebMessageEvent, WebNavigationState } from './types';

// Every address passes the library's own origin list, which would otherwise hand
// each address it does not list to the system; the caller's policy decides instead.
const EVERY_ORIGIN = ['*'];

/**
 * The system web view with scripts on, no fit-to-width scaling, no loading
 * indicator and no second windows (a page's new window opens in place). Each
 * address a page asks to open is decided by the caller's policy against the
 * page on show.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { source, navigationPolicy, injectedJavaScript, onMessage, onNavigationStateChange, style, testID, accessibilityLabel, onLoadError },
  ref,
) {
  const inner = useRef<WebView>(null);
  // The page on show: the source until the view reports where it is.
  const page = useRef(source.uri);
  useLayoutEffect(() => {
    page.current = source.uri;
  }, [source.uri]);
  useImperativeHandle(
    ref,
    () => ({
      postMessage: (data: string) => inner.current?.postMessage(data),
      goBack: () => inner.current?.goBack(),
    }),
    [],
  );
  return (
    <WebView
      ref={inner}
      source={source}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit={false}
      startInLoadingState={false}
      originWhitelist={EVERY_ORIGIN}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => {
        const decision = navigationPolicy(request.url, page.current);
        if (decision === 'system') openURL(request.url).catch(() => undefined);
        return decision === 'load';
      }}
      injectedJavaScript={injectedJavaScript}
      // The system view's own error page is never shown: the screen shows its failure state instead.
      onError={() => onLoadError?.()}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) onLoadError?.();
      }}
      renderError={() => <></>}
      // The page's renderer was killed (memory) or crashed: the view stays blank for good, so the
      // screen shows its failure state, and its retry mounts a new view.
      onRenderProcessGone={() => onLoadError?.()}
      onMessage={(event) => onMessage?.({ nativeEvent: { data: event.nativeEvent.data, url: event.nativeEvent.url } })}
      onNavigationStateChange={(state) => {
        if (state.url) page.current = state.url;
        onNavigationStateChange?.({
          url: state.url,
          canGoBack: state.canGoBack,
          loading: state.loading,
          title: state.title,
        });
      }}
    />
  );
});

export type Checked = Implements<WebViewFacility, typeof import('./index')>;
