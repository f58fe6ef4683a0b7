import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { Implements } from '../contract';
import type { AppWebViewHandle, AppWebViewProps, WebViewFacility } from './types';

export type { AppWebViewHandle, AppWebViewProps, WebMessageEvent, WebNavigationState } from './types';

/** The system web view with scripts on, no fit-to-width scaling and no loading indicator. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(
  { source, injectedJavaScript, onMessage, onNavigationStateChange, style, testID },
  ref,
) {
  const inner = useRef<WebView>(null);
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
      javaScriptEnabled
      domStorageEnabled
      scalesPageToFit={false}
      startInLoadingState={false}
      injectedJavaScript={injectedJavaScript}
      onMessage={(event) => onMessage?.({ nativeEvent: { data: event.nativeEvent.data, url: event.nativeEvent.url } })}
      onNavigationStateChange={(state) =>
        onNavigationStateChange?.({
          url: state.url,
          canGoBack: state.canGoBack,
          loading: state.loading,
          title: state.title,
        })
      }
    />
  );
});

export type Checked = Implements<WebViewFacility, typeof import('./index')>;
