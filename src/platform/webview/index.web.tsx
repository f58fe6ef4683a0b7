import { forwardRef, useCallback, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { Implements } from '../contract';
import { isConnected } from '../network/connection';
import { watchInput } from '../appState/input';
import type { AppWebViewHandle, AppWebViewProps, WebViewFacility } from './types';

export type { AppWebViewHandle, AppWebViewProps, NavigationDecision, WebMessageEvent, WebNavigationState } from './types';

/** Key under which each history entry of the frame records its position. */
const ENTRY_KEY = '__appWebViewEntry';

type FrameWindow = Window & {
  ReactNativeWebView?: { postMessage(data: unknown): void };
  MessageEvent: typeof MessageEvent;
  eval: (code: string) => unknown;
};

function entryOf(win: Window): number | undefined {
  const state: unknown = win.history.state;
  if (typeof state !== 'object' || state === null) return undefined;
  const entry = (state as Record<string, unknown>)[ENTRY_KEY];
  return typeof entry === 'number' ? entry : undefined;
}

/** The page's history state with the entry's position added; states that are not records stay as they are. */
function withEntry(state: unknown, entry: number): unknown {
  if (state === null || state === undefined) return { [ENTRY_KEY]: entry };
  if (typeof state === 'object' && !Array.isArray(state)) return { ...(state as object), [ENTRY_KEY]: entry };
  return state;
}

/**
 * What a page in the frame may do: run scripts, keep its origin (the bridge
 * reaches same-origin pages only), send forms, download, show its dialogs and
 * open documents in a new tab, unsandboxed. It may not navigate the app's own
 * window away (no top navigation, with or without a tap).
 */
const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-downloads allow-modals allow-popups allow-popups-to-escape-sandbox';

/**
 * The web view of the web build: an iframe. For pages on the app's own origin
 * it gives the page `window.ReactNativeWebView.postMessage`, runs the injected
 * script after each load, delivers each of the host's messages once, as a
 * `message` event on the page's document, and reports navigation state from loads and
 * history changes. Pages on other origins are shown but cannot reach the host.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Position of the shown page in the frame's own history (0: the first page).
  const position = useRef(-1);
  const goingBack = useRef(false);
  const lastReport = useRef('');

  const frameWindow = useCallback((): FrameWindow | null => {
    try {
      const win = frame.current?.contentWindow as FrameWindow | null | undefined;
      if (!win) return null;
      // Reading the address throws for a page on another origin.
      void win.location.href;
      void win.document;
      return win;
    } catch {
      return null;
    }
  }, []);

  const report = useCallback((win: FrameWindow | null, always: boolean) => {
    const url = win ? win.location.href : '';
    const key = `${position.current}|${url}`;
    if (!always && key === lastReport.current) return;
    lastReport.current = key;
    latest.current.onNavigationStateChange?.({
      url,
      canGoBack: position.current > 0,
      loading: false,
      title: win?.document.title ?? '',
    });
  }, []);

  /** Learns the position of the entry now shown: from its mark, or as a new entry (which is marked). */
  const settle = useCallback((win: FrameWindow | null, replaceState?: History['replaceState']) => {
    const known = win ? entryOf(win) : undefined;
    if (known !== undefined) {
      position.current = known;
    } else if (goingBack.current) {
      position.current = Math.max(0, position.current - 1);
    } else {
      position.current += 1;
      if (win && replaceState) {
        try {
          replaceState.call(win.history, withEntry(win.history.state, position.current), '');
        } catch {
          // A page that forbids it keeps an unmarked entry.
        }
      }
    }
    goingBack.current = false;
  }, []);

  const install = useCallback(
    (win: FrameWindow) => {
      const history = win.history;
      const push = history.pushState;
      const replace = history.replaceState;
      win.ReactNativeWebView = {
        postMessage(data: unknown) {
          const url = win.location.href;
          // Like the native bridge, messages arrive after the page's call returns.
          setTimeout(() => latest.current.onMessage?.({ nativeEvent: { data: String(data), url } }), 0);
        },
      };
      history.pushState = function pushState(state: unknown, title: string, url?: string | URL | null) {
        push.call(history, withEntry(state, position.current + 1), title, url);
        position.current += 1;
        report(win, false);
      };
      history.replaceState = function replaceState(state: unknown, title: string, url?: string | URL | null) {
        replace.call(history, withEntry(state, position.current), title, url);
        report(win, false);
      };
      const onHistory = () => {
        settle(win, replace);
        report(win, false);
      };
      win.addEventListener('popstate', onHistory);
      win.addEventListener('hashchange', onHistory);
      // Input in the page is the user's at the app: the idle clock hears it (it goes with the page).
      watchInput(win);
      settle(win, replace);
      const script = latest.current.injectedJavaScript;
      if (script) {
        try {
          (0, win.eval)(script);
        } catch {
          // A failing script leaves the page as it is.
        }
      }
    },
    [report, settle],
  );

  // The frame's first load tells whether the page came at all: a browser gives a frame no error
  // event, and the page it shows in place of one that failed is on an origin of its own.
  const checked = useRef(false);
  const checkFirstLoad = useCallback((win: FrameWindow | null) => {
    if (checked.current) return;
    checked.current = true;
    const failed = () => latest.current.onLoadError?.();
    if (!isConnected() || (typeof navigator !== 'undefined' && navigator.onLine === false)) {
      failed();
      return;
    }
    if (win) return;
    // A page on another origin cannot be read: ask its server once whether it answers at all.
    fetch(latest.current.source.uri, { mode: 'no-cors', cache: 'no-store' }).then(
      () => undefined,
      () => failed(),
    );
  }, []);

  // For `backLeaves`: the browser history's length at the frame's last load, and the entries the
  // frame has added since its first page. A load that adds none is a step back inside the frame.
  const lengthAt = useRef<number | null>(null);
  const added = useRef(0);
  const leaveOnBack = useCallback((): boolean => {
    if (!latest.current.backLeaves) return false;
    const length = window.history.length;
    const before = lengthAt.current;
    lengthAt.current = length;
    if (before === null) return false;
    if (length > before) {
      added.current += 1;
      return false;
    }
    if (added.current === 0) return false;
    // Back past every entry of the frame and the page's own: the screen under it shows.
    const steps = added.current;
    added.current = 0;
    lengthAt.current = null;
    window.history.go(-steps);
    return true;
  }, []);

  const onLoad = useCallback(() => {
    if (leaveOnBack()) return;
    const win = frameWindow();
    checkFirstLoad(win);
    if (win) install(win);
    else settle(null);
    report(win, true);
  }, [checkFirstLoad, frameWindow, install, leaveOnBack, report, settle]);

  useImperativeHandle(
    ref,
    () => ({
      postMessage(data: string) {
        const win = frameWindow();
        if (!win) return;
        // Once, on the document, as the Android system web view delivers it.
        win.document.dispatchEvent(new win.MessageEvent('message', { data }));
      },
      goBack() {
        if (position.current <= 0) return;
        goingBack.current = true;
        const win = frameWindow();
        // A page on another origin lets us step back only through the joint history.
        (win ? win.history : window.history).back();
      },
    }),
    [frameWindow],
  );

  return (
    <View style={props.style} testID={props.testID}>
      <iframe
        ref={frame}
        src={props.source.uri}
        sandbox={FRAME_SANDBOX}
        onLoad={onLoad}
        title={props.accessibilityLabel}
        data-testid="web-view-frame"
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
});

export type Checked = Implements<WebViewFacility, typeof import('./index.web')>;
