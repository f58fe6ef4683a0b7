import type { Ref } from 'react';
import { Text, View } from 'react-native';

import { AppWebView, type AppWebViewHandle, type WebMessageEvent, type WebNavigationState } from '../../platform/webview';
import { AppStatusBar, LoadFailure, Loading, StatusStrip } from '../../ui/components';
import { useWebRetry } from '../../ui/hooks/useWebRetry';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import { INJECTED_SCRIPT } from '../../ui/injected';
import { oaNavigation } from '../../net/navigationPolicy';

export interface WebColumnProps {
  /** The column's height; the web view is clipped to it. */
  height: number;
  /** The page to show; the web view is left out while it is empty. */
  url: string;
  webRef: Ref<AppWebViewHandle>;
  onMessage: (event: WebMessageEvent) => void;
  onNavigationStateChange?: (state: WebNavigationState) => void;
  testID: string;
  webViewTestID: string;
  /** The loading overlay's caption while an upload runs; null or left out: no overlay. */
  uploadCaption?: string | null;
  /** What a screen reader calls the page. */
  label: string;
  /** A line on a strip between the status strip and the page; null or left out: no strip. */
  banner?: string | null;
  /** The loading overlay over the page while the screen waits to know where to go. */
  waiting?: boolean;
}

/** A page of the web front end under the status bar and strip, with the bridge script injected. */
export function WebColumn({
  height,
  url,
  webRef,
  onMessage,
  onNavigationStateChange,
  testID,
  webViewTestID,
  uploadCaption = null,
  label,
  banner = null,
  waiting = false,
}: WebColumnProps) {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  const { failure, attempt, onLoadError, retry } = useWebRetry();
  return (
    <View style={[sheet.column, { height }]} testID={testID}>
      <AppStatusBar />
      <StatusStrip />
      {banner !== null && (
        <View style={sheet.banner} testID="web-banner">
          <Text style={sheet.bannerText} accessibilityLiveRegion="polite">
            {banner}
          </Text>
        </View>
      )}
      {failure !== null && <LoadFailure reason={failure} onRetry={retry} retryText="点击重试" testID="web-failure" />}
      {url !== '' && failure === null && (
        <AppWebView
          key={attempt}
          ref={webRef}
          source={{ uri: url }}
          navigationPolicy={oaNavigation}
          injectedJavaScript={INJECTED_SCRIPT}
          onMessage={onMessage}
          onNavigationStateChange={onNavigationStateChange}
          style={styles.webView}
          testID={webViewTestID}
          accessibilityLabel={label}
          onLoadError={onLoadError}
        />
      )}
      {/* One overlay for the whole upload: its caption follows the files, and a back press hides it. */}
      {uploadCaption !== null ? <Loading isTitle={uploadCaption} /> : waiting && <Loading testID="web-waiting" />}
    </View>
  );
}

const localStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  column: { overflow: 'hidden', backgroundColor: '#fff' },
  // Its height follows the text, at least the design's.
  banner: { minHeight: scaleSize(56), justifyContent: 'center', paddingVertical: scaleSize(8), backgroundColor: '#E8F2FF' },
  bannerText: { textAlign: 'center', color: '#0A5FC4', fontSize: setSpText(26) },
}));
