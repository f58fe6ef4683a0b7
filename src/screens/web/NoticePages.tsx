import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { goBack, makeReplace, type AppNavigation } from '../../root/navigation';
import { isRecord } from '../../net/readers';
import { settings } from '../../net/settings';
import { DETAIL_BACK, emitAppEvent, HOME_BACK, RELOAD } from '../../state/appEvents';
import { useSession } from '../../state/core';
import { useAlive } from '../../ui/hooks/useAlive';
import { nextAfterReload, nextInRun, reloadOfRun, useLeftInRun } from '../../state/nextItems';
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
  const alive = useAlive();
  const replace = useMemo(() => makeReplace(navigation), [navigation]);
  const left = useLeftInRun(run, at);

  // The address is built once, from the record and the parameters the screen was opened with.
  const [url] = useState(() => (record ? noticeAddress(settings().HttpUrlHtml, tagNotice, id, record) : ''));

  // The page asks to close, whether the user decided the item or not: the queue and the To-do
  // tab reload, then the page closes. With "open the next" on and cards after this one, the
  // page waits for the reload of the list it was opened from, and gives its place to the next
  // card only when that list no longer holds this item (it was decided).
  const closing = useRef(false);
  const [waiting, setWaiting] = useState(false);
  const onClose = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    const ask = () => {
      emitAppEvent(DETAIL_BACK, RELOAD);
      emitAppEvent(HOME_BACK, RELOAD);
    };
    if (nextInRun(run, at) === null) {
      ask();
      goBack(navigation);
      return;
    }
    const reload = reloadOfRun(run, ask);
    if (!openNextOn()) {
      goBack(navigation);
      return;
    }
    setWaiting(true);
    void reload.then((list) => {
      if (!alive()) return;
      const next = nextAfterReload(run, at, list);
      if (next) replace('NoticePages', { tagNotice: next.item.tagNotice, id: next.item.id, ...next.place, continued: true });
      else goBack(navigation);
    });
  }, [navigation, replace, alive, run, at]);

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
      waiting={waiting}
      label="待办详情"
      banner={continued === true && left !== null ? `还剩 ${left} 项` : null}
    />
  );
}
