// The lock screen, drawn as the top held layer: nothing of the app shows or
// can be reached beneath it. Its module runs when the lock first shows.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useInsets } from '../../platform/insets';
import { canUseBiometrics, CODE_LENGTH, enterCode, forgetCode, lockView, MAX_TRIES, openWithBiometrics } from '../../state/appLock';
import { AppStatusBar } from '../../ui/components/AppStatusBar';
import { useAlive } from '../../ui/hooks/useAlive';
import { scaledSheet, useScale, useStyles } from '../../ui/scale';
import { CodePad, type CodePadHandle } from './CodePad';

export const LOCK_TITLE = '请输入应用锁密码';
/**
 * The argument counts the wrong codes so far: after 2 of them the text offers MAX_TRIES - 2 more.
 */
export const triesLeftText = (tries: number) => `密码错误，还可尝试${MAX_TRIES - tries}次`;

export function LockScreen() {
  const sheet = useStyles(localStyles);
  const { scaleSize } = useScale();
  const view = useSyncExternalStore(lockView.subscribe, lockView.get);
  const alive = useAlive();
  const pad = useRef<CodePadHandle>(null);
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);
  // Biometrics on, and the phone still able (a fingerprint or face may have been removed since).
  const [faceOffered, setFaceOffered] = useState(false);
  const { top, bottom } = useInsets();

  const askFace = () => {
    setBusy(true);
    openWithBiometrics().finally(() => {
      if (!alive()) return;
      setBusy(false);
      pad.current?.focus();
    });
  };

  // With biometrics on, the system's prompt is asked for at once; the code works all the same.
  useEffect(() => {
    if (!lockView.get().biometrics) return;
    void canUseBiometrics().then((can) => {
      if (!can || !alive()) return;
      setFaceOffered(true);
      void openWithBiometrics().then(() => {
        if (alive()) pad.current?.focus();
      });
    });
  }, [alive]);

  const onComplete = (code: string) => {
    setBusy(true);
    enterCode(code).then(
      (outcome) => {
        if (!alive()) return;
        setBusy(false);
        if (outcome === 'wrong') pad.current?.clear();
      },
      () => {
        if (!alive()) return;
        setBusy(false);
        pad.current?.clear();
      },
    );
  };

  return (
    <View style={sheet.page} testID="lock-screen">
      <AppStatusBar />
      {/* It scrolls: in a short window or at a large text size its links lie below the window's edge. */}
      <ScrollView
        style={sheet.scroll}
        contentContainerStyle={[sheet.content, { paddingTop: top + scaleSize(160), paddingBottom: bottom }]}
        keyboardShouldPersistTaps="handled"
        testID="lock-scroll"
      >
        <View aria-hidden={asking} importantForAccessibility={asking ? 'no-hide-descendants' : 'auto'} style={sheet.body}>
          <Text style={sheet.title} role="heading">
            {LOCK_TITLE}
          </Text>
          <CodePad ref={pad} label={LOCK_TITLE} length={CODE_LENGTH} onComplete={onComplete} busy={busy || asking} />
          <Text style={sheet.error} accessibilityLiveRegion="polite" testID="lock-error">
            {view.notice || (view.tries > 0 ? triesLeftText(view.tries) : '')}
          </Text>
          {view.biometrics && faceOffered && (
            <Pressable style={sheet.link} onPress={askFace} disabled={busy} accessibilityRole="button" testID="lock-biometrics">
              <Text style={sheet.linkText}>使用指纹或面容解锁</Text>
            </Pressable>
          )}
          <Pressable style={sheet.link} onPress={() => setAsking(true)} accessibilityRole="button" testID="lock-forgot">
            <Text style={sheet.linkText}>忘记密码</Text>
          </Pressable>
        </View>
      </ScrollView>
      {asking && (
        // The question sits inside the lock: a system dialog would wait until the lock has gone.
        <View style={sheet.mask}>
          <View style={sheet.dialog} role="alertdialog" aria-modal aria-label="忘记应用锁密码需要重新登录，是否继续？" testID="lock-forgot-dialog">
            <Text style={sheet.dialogText}>忘记应用锁密码需要重新登录，是否继续？</Text>
            <View style={sheet.buttons}>
              <Pressable
                style={sheet.button}
                onPress={() => {
                  setAsking(false);
                  pad.current?.focus();
                }}
                accessibilityRole="button"
                testID="lock-forgot-no"
              >
                <Text style={sheet.buttonText}>否</Text>
              </Pressable>
              <Pressable
                style={sheet.button}
                onPress={() => {
                  // A sign-out the store refused: the question goes, and the lock says why it is still there.
                  void forgetCode().then((signedOut) => {
                    if (signedOut || !alive()) return;
                    setAsking(false);
                    pad.current?.focus();
                  });
                }}
                accessibilityRole="button"
                testID="lock-forgot-yes"
              >
                <Text style={sheet.buttonText}>是</Text>
              </Pressable>
            </View>
          </View>
        </View>
      )}
    </View>
  );
}

const localStyles = scaledSheet(({ scaleSize, setSpText, drawnText }) => ({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  body: { flexGrow: 1, alignItems: 'center' },
  title: { color: '#333', fontSize: setSpText(36) },
  // The room the error line keeps is a layout length: the size the line is drawn at, the system font scale included.
  error: { marginTop: scaleSize(40), minHeight: drawnText(40), color: '#f5222d', fontSize: setSpText(28) },
  link: { marginTop: scaleSize(40), paddingVertical: scaleSize(16), paddingHorizontal: scaleSize(24) },
  linkText: { color: '#1086FF', fontSize: setSpText(30) },
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '80%', maxWidth: 420, backgroundColor: '#fff', borderRadius: 6, padding: scaleSize(40) },
  dialogText: { color: '#333', fontSize: setSpText(30), lineHeight: setSpText(44) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: scaleSize(30) },
  button: { paddingVertical: scaleSize(16), paddingHorizontal: scaleSize(30), marginLeft: scaleSize(16) },
  buttonText: { color: '#1086FF', fontSize: setSpText(30), fontWeight: '600' },
}));
