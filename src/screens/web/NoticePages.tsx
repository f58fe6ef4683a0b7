import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { goBack, makeReplace, type AppNavigation } from '../../root/navigation';
import { isRecord } from '../../net/readers';
import { settings } from '../../net/settings';
import { DETAIL_BACK, emitAppEvent, HOME_BACK, RELOAD } from '../../state/appEvents';
import { useSession } from '../../state/core';
import { nextInRun, useLeftInRun } from '../../state/nextItems';
import { openNextOn } from '../../state/openNext';
import { useScale } from '../../ui/scale';
import { noticeAddress } from './address';
import { useInsets } from '../../platform/insets';
import { useKeyboard } from '../../platform/keyboard';
import { useWebBridge } from './useWebBridge';
import { WebColumn } from './WebColumn';

/** The document page: one item's edit page of the web front end. */
export default function NoticePages() {
  const { screenH } = useScale();
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const params = isRecord(route.params) ? route.params : {};
  const { tagNotice, id, run, at, continued } = params;
  const record = useSession();
  const replace = useMemo(() => makeReplace(navigation), [navigation]);
  const left = useLeftInRun(run, at);

  // The address is built once, from the record and the parameters the screen was opened with.
  const [url] = useState(() => (record ? noticeAddress(settings().HttpUrlHtml, tagNotice, id, record) : ''));

  // The page is done with the item: the queue and the To-do tab reload, then the page closes,
  // or gives its place to the next card's item when the list it was opened from has one.
  const closing = useRef(false);
  const onClose = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    emitAppEvent(DETAIL_BACK, RELOAD);
    emitAppEvent(HOME_BACK, RELOAD);
    const next = nextInRun(run, at);
    if (next === null) {
      goBack(navigation);
      return;
    }
    if (openNextOn()) replace('NoticePages', { tagNotice: next.item.tagNotice, id: next.item.id, ...next.place, continued: true });
    else goBack(navigation);
  }, [navigation, replace, run, at]);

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
      banner={continued === true && left !== null ? `还剩 ${left} 项` : null}
    />
  );
}
