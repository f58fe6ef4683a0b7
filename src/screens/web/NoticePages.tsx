import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { goBack, type AppNavigation } from '../../root/navigation';
import { isRecord } from '../../net/envelope';
import { settings } from '../../net/settings';
import { DETAIL_BACK, emitAppEvent, HOME_BACK, RELOAD } from '../../state/appEvents';
import { useSessionRecord } from '../../state/useSessionRecord';
import { screenH } from '../../ui/scale';
import { noticeAddress } from './address';
import { useInsets } from '../../platform/insets';
import { useKeyboard } from '../../platform/keyboard';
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
    if (record) setUrl(noticeAddress(settings().HttpUrlHtml, tagNotice, id, record));
  });

  // The page is done with the item: the queue and the To-do tab reload, then the page closes.
  const onClose = useCallback(() => {
    emitAppEvent(DETAIL_BACK, RELOAD);
    emitAppEvent(HOME_BACK, RELOAD);
    goBack(navigation);
  }, [navigation]);

  const { webRef, handleMessage, onNavigationStateChange, uploadCaption } = useWebBridge({ onClose });
  const keyboard = useKeyboard();
  // Down to the keyboard while it shows, else to the navigation bar the app is drawn under.
  const { bottom } = useInsets();
  const webViewHeight = keyboard.shown ? keyboard.top : screenH() - bottom;

  return (
    <WebColumn
      height={webViewHeight}
      url={url}
      webRef={webRef}
      onMessage={handleMessage}
      onNavigationStateChange={onNavigationStateChange}
      testID="notice-page"
      webViewTestID="notice-web-view"
      uploadCaption={uploadCaption}
      label="待办详情"
    />
  );
}
