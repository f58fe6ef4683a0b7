// Mounted once at the root: reads the lock at launch, asks again after five
// minutes away, draws the lock screen as the top held layer while locked,
// and says why after the lock signed out (the navigator, which this module
// must not bring into the web build's entry, takes the stack to the sign-in
// screen itself).
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { useHeldLayer } from '../../platform/layer';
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
  // Why the lock signed out is told once its layer has gone (a toast under a held layer is not shown).
  const layered = useRef(false);
  const untold = useRef(false);
  useEffect(() => {
    loadLock();
    const stopAway = watchAway();
    const stopSignOut = onLockSignOut((reason) => {
      if (reason !== 'tries') return;
      if (layered.current) untold.current = true;
      else showLongToast(TOO_MANY_TRIES_TEXT);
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
  // After the held layer's own effect: the layer is in place, or gone.
  useEffect(() => {
    layered.current = locked;
    if (locked || !untold.current) return;
    untold.current = false;
    showLongToast(TOO_MANY_TRIES_TEXT);
  }, [locked]);
  return null;
}
