import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getWorkBench } from '../../net/oa';
import { settings } from '../../net/settings';
import { setLauncherBadge } from '../../state/copies';
import { useInsets } from '../../platform/insets';
import type { WebNavigationState } from '../../platform/webview';
import { useAlive } from '../../ui/hooks/useAlive';
import { useHardwareBack } from '../../platform/back';
import { useSession } from '../../state/core';
import { useScale } from '../../ui/scale';
import { tabBarHeight } from '../../ui/styles';
import { LAUNCHER_EXCLUDED, sumTxCount } from '../../state/badgeCount';
import type { TabProps } from '../shell/types';
import { workbenchAddress } from './address';
import { useKeyboard } from '../../platform/keyboard';
import { useWebBridge } from './useWebBridge';
import { WebColumn } from './WebColumn';

/** The Workbench tab: the front end's workbench page, the launcher badge and the back button through the page's history. */
export default function WorkbenchTab({ _changeSum }: TabProps) {
  const scale = useScale();
  const alive = useAlive();
  const record = useSession();
  // Built once, from the record as the tab opens.
  const [url] = useState(() => (record ? workbenchAddress(settings().HttpUrlHtml, record) : ''));
  // Whether the page can go back, as of the web view's last navigation-state report.
  const backButtonEnabled = useRef(false);

  const opened = useRef(record);
  useEffect(() => {
    if (!opened.current) return;
    const id = opened.current.userId;
    // The launcher badge: every kind's count but two; a failed envelope without entries clears it.
    getWorkBench(id).then(
      (reply) => {
        if (alive()) setLauncherBadge(id, sumTxCount(reply.result, LAUNCHER_EXCLUDED));
      },
      () => undefined,
    );
  }, [alive]);

  // "1" and "2" change nothing here: the tab is no route of its own.
  const { webRef, handleMessage, onNavigationStateChange: trackPage, uploadCaption } = useWebBridge();

  const _onNavigationStateChange = useCallback(
    (state: WebNavigationState) => {
      _changeSum?.();
      backButtonEnabled.current = state.canGoBack;
      trackPage(state);
    },
    [_changeSum, trackPage],
  );

  // onBackAndroid: step back through the page's history; the press never leaves the app from here.
  // Only while the shell is the screen on show, so a screen above it keeps its own back handling.
  const focused = useIsFocused();
  useHardwareBack(() => {
    if (backButtonEnabled.current) webRef.current?.goBack();
    return true;
  }, focused);

  const keyboard = useKeyboard();
  // Down to the keyboard while it shows, else to the tab bar (the shell keeps the navigation bar's inset free).
  const { bottom } = useInsets();
  const webViewHeight = keyboard.shown ? keyboard.top : scale.screenH() - tabBarHeight(scale) - bottom;

  return (
    <WebColumn
      height={webViewHeight}
      url={url}
      webRef={webRef}
      onMessage={handleMessage}
      onNavigationStateChange={_onNavigationStateChange}
      testID="workbench-tab"
      webViewTestID="workbench-web-view"
      uploadCaption={uploadCaption}
      label="工作台"
    />
  );
}
