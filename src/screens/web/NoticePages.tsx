import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { DeviceEventEmitter, StyleSheet, View } from 'react-native';

import { goBack, type AppNavigation } from '../../app/navigation';
import { isRecord } from '../../net/envelope';
import { HttpUrlHtml } from '../../net/settings';
import { AppWebView } from '../../platform/webview';
import { AppStatusBar, StatusStrip } from '../../ui/components';
import { useSessionRecord } from '../../ui/hooks/useSessionRecord';
import { screenH } from '../../ui/scale';
import { styles } from '../../ui/styles';
import { DETAIL_BACK, HOME_BACK } from '../pending/useAppEvent';
import { noticeAddress } from './address';
import { INJECTED_SCRIPT } from './injected';
import { useKeyboard } from './useKeyboard';
import { useWebBridge } from './useWebBridge';

/** The document page: one item's edit page of the web front end. */
export default function NoticePages() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const params = isRecord(route.params) ? route.params : {};
  const { tagNotice, id } = params;
  const [url, setUrl] = useState('');

  // The address is built once, from the record and the parameters the screen was opened with.
  useSessionRecord((record) => {
    if (record) setUrl(noticeAddress(HttpUrlHtml, tagNotice, id, record));
  });

  // The page is done with the item: the queue and the To-do tab reload, then the page closes.
  const onClose = useCallback(() => {
    DeviceEventEmitter.emit(DETAIL_BACK, { shaux: true });
    DeviceEventEmitter.emit(HOME_BACK, { shaux: true });
    goBack(navigation);
  }, [navigation]);

  const { webRef, handleMessage } = useWebBridge({ onClose });
  const keyboard = useKeyboard();
  const webViewHeight = keyboard.shown ? screenH - keyboard.height : screenH;

  return (
    <View style={[sheet.column, { height: webViewHeight }]} testID="notice-page">
      <AppStatusBar />
      <StatusStrip />
      {url !== '' && (
        <AppWebView
          ref={webRef}
          source={{ uri: url }}
          injectedJavaScript={INJECTED_SCRIPT}
          onMessage={handleMessage}
          style={styles.webView}
          testID="notice-web-view"
        />
      )}
    </View>
  );
}

const sheet = StyleSheet.create({
  column: { overflow: 'hidden', backgroundColor: '#fff' },
});
