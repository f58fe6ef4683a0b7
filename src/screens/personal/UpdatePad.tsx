import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { goBack, type AppNavigation } from '../../root/navigation';
import { text } from '../../net/readers';
import { loginOut, modifyPassword } from '../../net/oa';
import { failureText } from '../../net/request';
import { alert } from '../../platform/dialog';
import { AppStatusBar, HeaderBar, Loading, Page } from '../../ui/components';
import { useAlive } from '../../ui/hooks/useAlive';
import { FIELD_WITHOUT_RING, frameRing, useFocusRing } from '../../ui/focusRing';
import { useKeyboardForm } from '../../ui/hooks/useKeyboardForm';
import { useSession } from '../../state/core';
import { END_FAILED_TEXT, endSession } from '../../state/session';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles, mainStyles } from '../../ui/styles';
import { passwordProblem } from './rules';

/** An alert with an empty title and the one button "我知道了"; only that button closes it. */
function notify(message: string, onPress?: () => void): void {
  alert('', message, [{ text: '我知道了', onPress }], { cancelable: false });
}

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (value: string) => void;
  onFocus: () => void;
  testID: string;
}

function PasswordField({ label, placeholder, value, onChangeText, onFocus, testID }: FieldProps) {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  const ring = useFocusRing(onFocus);
  return (
    <View style={[styles.listRow, styles.borderBottom, frameRing('blue', ring.focused, -2)]} testID={`${testID}-row`}>
      <Text style={sheet.label}>{label}</Text>
      <TextInput
        style={[sheet.input, FIELD_WITHOUT_RING]}
        value={value}
        onChangeText={onChangeText}
        onFocus={ring.onFocus}
        onBlur={ring.onBlur}
        placeholder={placeholder}
        placeholderTextColor="#bbb"
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        accessibilityLabel={placeholder}
        testID={testID}
      />
    </View>
  );
}

/**
 * The password change: local checks, one request at a time under an overlay
 * that holds the screen, then sign-out on the server and on the device.
 */
export default function UpdatePad() {
  const styles = useStyles(appStyles);
  const Mains = useStyles(mainStyles);
  const sheet = useStyles(localStyles);
  const navigation = useNavigation<AppNavigation>();
  const alive = useAlive();
  // The user code to send, from the session as the screen opens.
  const record = useSession();
  const [username] = useState(() => text(record?.userCode));
  const [oldPass, setOldPass] = useState('');
  const [newPass, setNewPass] = useState('');
  const [newPassAgain, setNewPassAgain] = useState('');
  // A ref, not state: two taps in one frame must not both find it true.
  const isCanClick = useRef(true);
  // The overlay while the change is in flight: it takes every touch and the
  // back button, so the screen stays until its outcome has been shown.
  const [isVisible, setIsVisible] = useState(false);
  // Nor can the screen be removed meanwhile: on the web build the browser's back button pops
  // screens without asking the overlay, and the navigator puts the history entry back.
  usePreventRemove(isVisible, () => undefined);

  // The server has the new password: the session ends on the device (the one end of a session, which
  // takes the stack to the sign-in screen), and then the outcome is told, over the sign-in screen: the
  // screen has gone with the session, its outcome has not. A refused write is told, and tried again.
  // With the screen gone before the change succeeded (the app's root gone), there is no one to tell.
  const gotoLogin = (tell = true) => {
    endSession('passwordChange').then(
      () => tell && notify('密码修改成功'),
      () => tell && alert('', END_FAILED_TEXT, [{ text: '重试', onPress: () => gotoLogin() }], { cancelable: false }),
    );
  };
  // Once the overlay has gone, so that the screen no longer holds its place in the stack.
  const [ending, setEnding] = useState(false);
  useEffect(() => {
    if (ending) gotoLogin();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ending]);

  const updatePad = () => {
    if (!isCanClick.current) return;
    const problem = passwordProblem(oldPass, newPass, newPassAgain);
    if (problem !== null) {
      notify(problem);
      return;
    }
    isCanClick.current = false;
    setIsVisible(true);
    // The overlay goes before any alert shows; a tap is taken again from then on.
    const settle = () => {
      isCanClick.current = true;
      if (alive()) setIsVisible(false);
    };
    modifyPassword(username, oldPass, newPass).then(
      (reply) => {
        if (!reply.ok) {
          settle();
          if (alive()) notify(reply.errorMessage);
          return;
        }
        // The server already has the new password: the device signs out even if the screen has gone.
        loginOut(username);
        settle();
        if (alive()) setEnding(true);
        else gotoLogin(false);
      },
      (error: unknown) => {
        settle();
        if (alive()) notify(failureText(error));
      },
    );
  };

  // The form stays above the keyboard (the page itself ends above the navigation bar).
  const scroll = useRef<ScrollView>(null);
  const button = useRef<View>(null);
  const form = useKeyboardForm(scroll, button);

  return (
    <Page style={styles.container} testID="update-pad">
      <AppStatusBar />
      <HeaderBar title="修改密码" onBack={() => goBack(navigation)} />
      <ScrollView
        ref={scroll}
        onScroll={form.onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        testID="update-pad-scroll"
      >
        <View style={styles.marginTop20}>
          <PasswordField
            label="原密码"
            placeholder="请输入原始密码"
            value={oldPass}
            onChangeText={setOldPass}
            onFocus={form.onFieldFocus}
            testID="old-pass"
          />
          <PasswordField
            label="新密码"
            placeholder="请输入新密码"
            value={newPass}
            onChangeText={setNewPass}
            onFocus={form.onFieldFocus}
            testID="new-pass"
          />
          <PasswordField
            label="新密码"
            placeholder="请再次输入新密码"
            value={newPassAgain}
            onChangeText={setNewPassAgain}
            onFocus={form.onFieldFocus}
            testID="new-pass-again"
          />
        </View>
        <Pressable
          ref={button}
          style={[Mains.wideButton, sheet.button]}
          onPress={updatePad}
          accessibilityRole="button"
          accessibilityLabel="确认修改"
          testID="update-pad-button"
        >
          <Text style={Mains.wideButtonText}>确认修改</Text>
        </Pressable>
        <View style={{ height: form.keyboardRoom }} testID="keyboard-room" />
      </ScrollView>
      {isVisible && <Loading holdsBack />}
    </Page>
  );
}

const localStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  label: { minWidth: scaleSize(150), maxWidth: '45%', color: '#333', fontSize: setSpText(30) },
  // minWidth 0: the field shrinks beside a label grown with the text size instead of passing the row's end.
  input: { flex: 1, minWidth: 0, color: '#333', fontSize: setSpText(30), paddingVertical: 0 },
  button: { marginTop: scaleSize(80) },
}));
