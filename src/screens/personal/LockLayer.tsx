// Mounted once at the root: reads the lock at launch, asks again after five
// minutes away, draws the lock screen as the top held layer while locked,
// keeps the window out of screenshots and the recents screen while a lock is set,
// and says why after the lock signed out (the navigator, which this module
// must not bring into the web build's entry, takes the stack to the sign-in
// screen itself).
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { useHeldLayer } from '../../platform/layer';
import { setSecureWindow } from '../../platform/secureWindow';
import { showLongToast } from '../../platform/toast';
import { forgetLock, loadLock, lockView, onLockSignOut, watchAway } from '../../state/appLock';

export const TOO_MANY_TRIES_TEXT = '应用锁密码错误次数过多，请重新登录';

type LockScreenModule = typeof import('./LockScreen');

function DeferredLockScreen() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when the lock first shows, not at start
  const { LockScreen } = require('./LockScreen') as LockScreenModule;
  return <LockScreen />;
}

export function LockLayer() {
  const locked = useSyncExternalStore(lockView.subscribe, () => lockView.get().phase === 'locked');
  // While a lock is set, no screenshot and no recents thumbnail shows what is behind it.
  const lockSet = useSyncExternalStore(lockView.subscribe, () => lockView.get().phase === 'open' || lockView.get().phase === 'locked');
  useEffect(() => setSecureWindow(lockSet), [lockSet]);
  useEffect(() => {
    void loadLock();
    const stopAway = watchAway();
    const stopSignOut = onLockSignOut((reason) => {
      if (reason === 'tries') showLongToast(TOO_MANY_TRIES_TEXT);
    });
    return () => {
      stopAway();
      stopSignOut();
      forgetLock();
    };
  }, []);
  const node = useMemo(() => (locked ? <DeferredLockScreen /> : null), [locked]);
  // Android's back button leaves the app, as at the root; the browser's stays on the lock.
  useHeldLayer('lock', node, 'leave');
  return null;
}
