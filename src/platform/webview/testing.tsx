// A stand-in for react-native-webview under jest, where the native view does
// not exist. It renders a plain view carrying the props, and keeps every
// mounted instance so tests can deliver page messages and navigation reports
// and see what the host posted into the page.
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
// The library's own handling of an address a page asks to open: its origin list
// first (an address off the list goes to the system), then the host's decision.
import { createOnShouldStartLoadWithRequest, defaultOriginWhitelist } from 'react-native-webview/lib/WebViewShared';

export interface FakeWebView {
  props: Record<string, any>;
  /** Texts the host posted into the page. */
  posted: string[];
  /** How often the host asked to go back. */
  backs: number;
  /** The page at `url` posts `data`. */
  message(data: string, url?: string): void;
  /** The web view reports a navigation state. */
  navigate(state: { url: string; canGoBack: boolean }): void;
  /** A page asks to open `url`, as the Android view asks the library: true when the view would load it. */
  request(url: string): boolean;
}

const mounted: FakeWebView[] = [];

/** The web views mounted now, oldest first. */
export function fakeWebViews(): FakeWebView[] {
  return mounted;
}

/** The web view mounted last; throws when there is none. */
export function lastWebView(): FakeWebView {
  const view = mounted[mounted.length - 1];
  if (!view) throw new Error('no web view is mounted');
  return view;
}

const FakeWebViewComponent = forwardRef<unknown, Record<string, any>>(function WebView(props, ref) {
  const entry = useRef<FakeWebView | null>(null);
  if (entry.current === null) {
    const view: FakeWebView = {
      props,
      posted: [],
      backs: 0,
      message: (data, url) => {
        const page = url ?? view.props.source?.uri ?? '';
        view.props.onMessage?.({ nativeEvent: { data, url: page } });
      },
      navigate: (state) => {
        view.props.onNavigationStateChange?.({ loading: false, title: '', ...state });
      },
      request: (url) => {
        let loads = true;
        const decide = createOnShouldStartLoadWithRequest(
          (shouldStart: boolean) => {
            loads = shouldStart;
          },
          view.props.originWhitelist ?? defaultOriginWhitelist,
          view.props.onShouldStartLoadWithRequest,
        );
        decide({ nativeEvent: { url, lockIdentifier: 1, loading: false, title: '', canGoBack: false, canGoForward: false } } as never);
        return loads;
      },
    };
    entry.current = view;
  }
  const self = entry.current;
  useEffect(() => {
    self.props = props;
  });
  useEffect(() => {
    mounted.push(self);
    return () => {
      mounted.splice(mounted.indexOf(self), 1);
    };
  }, [self]);
  useImperativeHandle(ref, () => ({
    postMessage: (data: string) => self.posted.push(data),
    goBack: () => {
      self.backs += 1;
    },
  }));
  return createElement(View, { testID: props.testID ?? 'web-view', accessibilityLabel: props.source?.uri });
});

/** The module that stands in for react-native-webview. */
export const webViewMock = { __esModule: true, WebView: FakeWebViewComponent, default: FakeWebViewComponent };
