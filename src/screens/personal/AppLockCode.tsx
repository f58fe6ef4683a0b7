// The app lock's code screen, opened from the settings: sets the code (typed
// twice alike), or takes it to turn the lock off. A lock that is on is changed
// only by whoever knows its code: the current one first, then the new one
// twice. Once the screen has done its work it is spent: the browser's forward
// button does not bring it back.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useRef, useState, useSyncExternalStore } from 'react';
import { Text, View } from 'react-native';

import { goBack, type AppNavigation } from '../../root/navigation';
import { spendRoute } from '../../root/spentRoutes';
import type { RootStackParamList } from '../../root/params';
import { CODE_LENGTH, enterCode, lockView, setCode, turnOff } from '../../state/appLock';
import { AppStatusBar, HeaderBar } from '../../ui/components';
import { Page } from '../../ui/components/Page';
import { useAlive } from '../../ui/hooks/useAlive';
import { scaledSheet, useStyles } from '../../ui/scale';
import { CodePad, type CodePadHandle } from './CodePad';
import { LOCK_TITLE, triesLeftText } from './LockScreen';

const FIRST = '请输入6位数字密码';
const AGAIN = '请再次输入';
const MISMATCH = '两次输入不一致，请重新设置';

export default function AppLockCode() {
  const sheet = useStyles(localStyles);
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'AppLockCode'>>();
  const { mode } = route.params;
  const alive = useAlive();
  const pad = useRef<CodePadHandle>(null);
  const [first, setFirst] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const lockOn = useSyncExternalStore(lockView.subscribe, () => {
    const { phase } = lockView.get();
    return phase === 'open' || phase === 'locked';
  });
  // Setting a code over one that is on asks for that one first.
  const [knowsCode, setKnowsCode] = useState(false);
  const asksCurrent = mode === 'off' || (lockOn && !knowsCode);

  const title = asksCurrent ? LOCK_TITLE : first === null ? FIRST : AGAIN;

  const settle = (run: Promise<void>) => {
    setBusy(true);
    run.then(
      () => {
        spendRoute(route.key);
        if (alive()) goBack(navigation);
      },
      () => {
        if (!alive()) return;
        setBusy(false);
        pad.current?.clear();
      },
    );
  };

  const onComplete = (code: string) => {
    if (!asksCurrent) {
      if (first === null) {
        setFirst(code);
        setMessage('');
        pad.current?.clear();
      } else if (first !== code) {
        setFirst(null);
        setMessage(MISMATCH);
        pad.current?.clear();
      } else {
        settle(setCode(code));
      }
      return;
    }
    setBusy(true);
    enterCode(code).then(
      (outcome) => {
        if (!alive()) return;
        if (outcome === 'right') {
          if (mode === 'off') {
            settle(turnOff());
            return;
          }
          setBusy(false);
          setKnowsCode(true);
          setMessage('');
          pad.current?.clear();
          return;
        }
        setBusy(false);
        // A fifth wrong code has signed out: the sign-in screen takes the stack's place.
        if (outcome === 'wrong') {
          setMessage('');
          pad.current?.clear();
        }
      },
      () => {
        if (!alive()) return;
        setBusy(false);
        pad.current?.clear();
      },
    );
  };

  return (
    <Page style={sheet.page} testID="app-lock-code">
      <AppStatusBar />
      <HeaderBar title="应用锁" onBack={() => goBack(navigation)} />
      <View style={sheet.body}>
        <Text style={sheet.title} testID="app-lock-title">
          {title}
        </Text>
        <CodePad ref={pad} label={title} length={CODE_LENGTH} onComplete={onComplete} busy={busy} />
        <Text style={sheet.error} accessibilityLiveRegion="polite" testID="app-lock-message">
          {asksCurrent ? <TriesLeft /> : message}
        </Text>
      </View>
    </Page>
  );
}

function TriesLeft() {
  const tries = useSyncExternalStore(lockView.subscribe, () => lockView.get().tries);
  const notice = useSyncExternalStore(lockView.subscribe, () => lockView.get().notice);
  return notice || (tries > 0 ? triesLeftText(tries) : '');
}

const localStyles = scaledSheet(({ scaleSize, setSpText, drawnText }) => ({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { alignItems: 'center', paddingTop: scaleSize(120) },
  title: { color: '#333', fontSize: setSpText(36) },
  // The room the error line keeps is a layout length: the size the line is drawn at, the system font scale included.
  error: { marginTop: scaleSize(40), minHeight: drawnText(40), color: '#f5222d', fontSize: setSpText(28) },
}));
