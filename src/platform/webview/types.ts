import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A message a page posted to its host, with the address of the page that posted it. */
export interface WebMessageEvent {
  nativeEvent: { data: string; url: string };
}

/** A navigation-state report of the web view. */
export interface WebNavigationState {
  url: string;
  canGoBack: boolean;
  loading: boolean;
  title: string;
}

/** `load`: the web view shows it; `system`: the phone's own app opens it; `refuse`: nothing happens. */
export type NavigationDecision = 'load' | 'system' | 'refuse';

/** The props the app uses. */
export interface AppWebViewProps {
  source: { uri: string };
  /**
   * What to do with an address a page asks to open, given the page on show
   * (the system web view asks; the web build's frame keeps the browser's rules).
   */
  navigationPolicy: (target: string, currentPage: string) => NavigationDecision;
  /** Run in every page once it has loaded. */
  injectedJavaScript?: string;
  onMessage?: (event: WebMessageEvent) => void;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the page (the frame's title on the web build). */
  accessibilityLabel: string;
  /**
   * The page could not be loaded: no connection, no answer, or an HTTP error
   * for the page itself (on the web build: the frame's first page, as far as
   * the browser lets the app tell); on Android also when the page's renderer
   * is gone (killed or crashed), which leaves the view blank for good.
   */
  onLoadError?: () => void;
  /**
   * The browser's back leaves the page at once, however far it was followed
   * inside (the web build, whose frame shares the browser's history; Android's
   * back button is the screen's own to handle).
   */
  backLeaves?: boolean;
}

/** What the app does with a web view through its ref. */
export interface AppWebViewHandle {
  /** Delivers a message event whose data is the text to the page. */
  postMessage(data: string): void;
  /** Goes back one page in the web view's history. */
  goBack(): void;
}

export interface WebViewFacility {
  AppWebView: ForwardRefExoticComponent<AppWebViewProps & RefAttributes<AppWebViewHandle>>;
}
