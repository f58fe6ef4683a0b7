import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { goBack, type AppNavigation } from '../../root/navigation';
import { isRecord } from '../../net/envelope';
import { HttpUrlHtml } from '../../net/settings';
import { useSessionRecord } from '../../ui/hooks/useSessionRecord';
import { screenH } from '../../ui/scale';
import { DETAIL_BACK, HOME_BACK } from '../pending/useAppEvent';
import { noticeAddress } from './address';
import { useKeyboard } from './useKeyboard';
import { useWebBridge } from './useWebBridge';
import { WebColumn } from './WebColumn';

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
    <WebColumn
      height={webViewHeight}
      url={url}
      webRef={webRef}
      onMessage={handleMessage}
      testID="notice-page"
      webViewTestID="notice-web-view"
    />
  );
}
