import { useCallback, useState } from 'react';

import { isConnected } from '../../platform/network/connection';
import { useReconnect } from './useReconnect';

/** The reason a page that could not load gives. */
export type WebFailure = '网络不可用，请检查网络连接' | '页面加载失败';

/**
 * The failure state of a page in a web view: `onLoadError` takes the page's
 * place with the reason, `retry` (a tap, or the connection coming back) loads
 * it afresh under a new `attempt`, which the web view takes as its key.
 */
export function useWebRetry() {
  const [failure, setFailure] = useState<WebFailure | null>(null);
  const [attempt, setAttempt] = useState(0);
  const onLoadError = useCallback(() => setFailure(isConnected() ? '页面加载失败' : '网络不可用，请检查网络连接'), []);
  const retry = useCallback(() => {
    setFailure(null);
    setAttempt((n) => n + 1);
  }, []);
  useReconnect(() => {
    if (failure !== null) retry();
  });
  return { failure, attempt, onLoadError, retry };
}
