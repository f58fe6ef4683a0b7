// Mounted once at the root: reads the lock at launch, asks again after five
// minutes away, draws the lock screen as the top held layer while locked,
// keeps the window out of screenshots and the recents screen while a lock is set,
// and says why after the lock signed out (the navigator, which this module
// must not bring into the web build's entry, takes the stack to the sign-in
// screen itself).
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useHeldLayer } from '../../platform/layer';
import { setSecureWindow } from '../../platform/secureWindow';
import { showLongToast } from '../../platform/toast';
import { forgetLock, loadLock, lockView, onLockSignOut, watchAway } from '../../state/appLock';
import { COLUMN_MAX } from '../../ui/scale';

export const TOO_MANY_TRIES_TEXT = '应用锁密码错误次数过多，请重新登录';

type LockScreenModule = typeof import('./LockScreen');

/**
 * On the web build a press on anything but a text field would take the focus
 * from the code field (the keyboard would then type nowhere): the lock keeps
 * it, and a press still acts (a click is not a mouse press's default action).
 */
const keepFocus =
  Platform.OS === 'web'
    ? {
        onMouseDown: (event: { target: unknown; preventDefault: () => void }) => {
          const target = event.target as { tagName?: string } | null;
          if (target?.tagName !== 'INPUT' && target?.tagName !== 'TEXTAREA') event.preventDefault();
        },
      }
    : {};

function DeferredLockScreen() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when the lock first shows, not at start
  const { LockScreen } = require('./LockScreen') as LockScreenModule;
  // The app's column, as every screen has, on the background beside it: nothing of the app shows through.
  return (
    <View style={frame.outside} {...keepFocus}>
      <View style={frame.column}>
        <LockScreen />
      </View>
    </View>
  );
}

const frame = StyleSheet.create({
  outside: { flex: 1, backgroundColor: '#e8eaed' },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX, alignSelf: 'center', overflow: 'hidden' },
});

export function LockLayer() {
  const locked = useSyncExternalStore(lockView.subscribe, () => lockView.get().phase === 'locked');
  // Why the lock signed out is told once its layer has gone (a toast under a held layer is not shown).
  const layered = useRef(false);
  const untold = useRef(false);
  // While a lock is set, no screenshot and no recents thumbnail shows what is behind it.
  const lockSet = useSyncExternalStore(lockView.subscribe, () => lockView.get().phase === 'open' || lockView.get().phase === 'locked');
  useEffect(() => setSecureWindow(lockSet), [lockSet]);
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
