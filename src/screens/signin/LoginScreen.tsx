import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  type ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { takeEarlyForm } from '../../root/earlyForm';
import { useSignInNavigation, type SignInLater } from '../../root/signInNavigation';
import { useInsets } from '../../platform/insets';
import { clearToasts, showLongToast } from '../../platform/toast';
import { hasStoredSignIn, SIGN_IN_NOT_KEPT_TEXT, signIn as storeSignIn, storedUsercode } from '../../state/session';
import { AppStatusBar } from '../../ui/components/AppStatusBar';
import { FormScroll } from '../../ui/components/FormScroll';
import { useAlive } from '../../ui/hooks/useAlive';
import { FIELD_WITHOUT_RING, frameRing, useFocusRing } from '../../ui/focusRing';
import { useKeyboardForm } from '../../ui/hooks/useKeyboardForm';
import { signInImages as images } from '../../ui/signInImages';
import { useScale, useStyles } from '../../ui/scale';
import { isNoData } from '../../ui/utils';
import { useUpdateOffer } from '../../state/updateOffer';
import { loginStyles } from './loginStyles';
import { offerUpdate } from './offerUpdate';
import { LOGIN_VERSION_LABEL } from './versionLabels';

/** The sign-in screen: auto-sign-in or the form, with the version check beside them. */
export default function LoginScreen() {
  const Mains = useStyles(loginStyles);
  const { scaleSize } = useScale();
  const { replace, openPrivacy, whenLater, later } = useSignInNavigation();
  const alive = useAlive();
  // On the web build the form may have been on show before this code ran (from HTML made at build
  // time): what was typed there is the form's, and a tap made there is carried out once, below.
  const [early] = useState(takeEarlyForm);
  const [usercode, setUsercode] = useState(early?.usercode ?? '');
  const [password, setPassword] = useState(early?.password ?? '');
  const { shown: dialogVersionVisible, offer } = useUpdateOffer();
  const version = LOGIN_VERSION_LABEL;

  useEffect(() => {
    // `load`: resume a stored sign-in without asking the server.
    const load = async () => {
      // The session as read at launch, held by the core: decided at once.
      if (!hasStoredSignIn()) return;
      setUsercode(storedUsercode());
      // With the app lock set, its code comes first: nothing of the user's is drawn or asked for before.
      if (!(await (await later()).openForResume()) || !alive()) return;
      replace('Footer');
    };
    // A stored sign-in resumes at once: a market that is slow or down must not hold the launch.
    load().catch(() => undefined);
    // The version check runs beside it.
    later().then(({ requests }) => offerUpdate(requests, offer), () => undefined);
  }, [alive, replace, offer, later]);

  const loginHome = () => {
    if (isNoData(usercode)) {
      showLongToast('请先输入您的账号');
      return;
    }
    if (isNoData(password)) {
      showLongToast('请先输入您的密码');
      return;
    }
    const typed = usercode;
    const typedPassword = password;
    whenLater(({ requests }) => signInWith(requests, typed, typedPassword));
  };

  /** The sign-in request and what its answer does, once the request layer is there. */
  const signInWith = ({ signIn, failureText, BAD_REPLY_TEXT }: SignInLater['requests'], typed: string, typedPassword: string) => {
    if (!alive()) return;
    signIn(typed, typedPassword).then(
      (reply) => {
        if (!alive()) return;
        if (!reply.ok) {
          showLongToast(reply.errorMessage);
          return;
        }
        // A success always carries the record (the decoder rejects one without); the check narrows the type.
        const record = reply.result;
        if (!record) {
          showLongToast(BAD_REPLY_TEXT);
          return;
        }
        // A session the store refused is no session: the sign-in fails, nothing of it stays, and the
        // toast says the device could not keep it (the server had answered).
        storeSignIn(record, typed).then(
          () => {
            if (!alive()) return;
            // What the form said before (a wrong password) does not follow the user into the session.
            clearToasts();
            replace('Footer');
          },
          (error: unknown) => {
            if (!alive()) return;
            showLongToast(error instanceof Error && error.message === SIGN_IN_NOT_KEPT_TEXT ? SIGN_IN_NOT_KEPT_TEXT : BAD_REPLY_TEXT);
          },
        );
      },
      (error: unknown) => {
        if (alive()) showLongToast(failureText(error));
      },
    );
  };

  const toYszc = () => openPrivacy();

  // The early form's tap, once, as the screen's first effects run (the fields hold what was typed).
  const carryOutEarly = useEffectEvent(() => {
    if (early?.action === 'signIn') loginHome();
    else if (early?.action === 'privacy') toYszc();
  });
  useEffect(() => carryOutEarly(), []);

  // The app is drawn edge to edge, so the window keeps its height under the keyboard: the form scrolls
  // the focused field and the sign-in button above it. The footer stays above the navigation bar.
  const scroll = useRef<ScrollView>(null);
  const button = useRef<View>(null);
  const form = useKeyboardForm(scroll, button);
  const usercodeRing = useFocusRing(form.onFieldFocus);
  const passwordRing = useFocusRing(form.onFieldFocus);
  const { bottom } = useInsets();

  return (
    <ImageBackground source={images.loginBdImg} resizeMode="stretch" style={sheet.page} testID="login-screen">
      <AppStatusBar />
      {/* Behind the update dialog the form is out of reach, by keyboard focus too. */}
      <View
        style={sheet.page}
        pointerEvents={dialogVersionVisible ? 'none' : 'auto'}
        aria-hidden={dialogVersionVisible}
        importantForAccessibility={dialogVersionVisible ? 'no-hide-descendants' : 'auto'}
      >
        <FormScroll ref={scroll} onScroll={form.onScroll} contentContainerStyle={Mains.loginBox} testID="login-scroll">
          <Image source={images.logo} style={Mains.loginLogo} resizeMode="contain" />
          <View style={[Mains.loginRow, frameRing('light', usercodeRing.focused)]} testID="login-usercode-row">
            <Image source={images.loginName} style={Mains.loginIcon} resizeMode="contain" />
            <TextInput
              style={[Mains.loginInput, FIELD_WITHOUT_RING]}
              value={usercode}
              onChangeText={setUsercode}
              onFocus={usercodeRing.onFocus}
              onBlur={usercodeRing.onBlur}
              placeholder="用户名"
              placeholderTextColor="rgba(255,255,255,0.7)"
              autoCapitalize="none"
              autoCorrect={false}
              editable={!dialogVersionVisible}
              underlineColorAndroid="transparent"
              accessibilityLabel="用户名"
              testID="login-usercode"
            />
          </View>
          <View style={[Mains.loginRow, frameRing('light', passwordRing.focused)]} testID="login-password-row">
            <Image source={images.loginPad} style={Mains.loginIcon} resizeMode="contain" />
            <TextInput
              style={[Mains.loginInput, FIELD_WITHOUT_RING]}
              value={password}
              onChangeText={setPassword}
              onFocus={passwordRing.onFocus}
              onBlur={passwordRing.onBlur}
              placeholder="密码"
              placeholderTextColor="rgba(255,255,255,0.7)"
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              editable={!dialogVersionVisible}
              underlineColorAndroid="transparent"
              onSubmitEditing={loginHome}
              accessibilityLabel="密码"
              testID="login-password"
            />
          </View>
          <Pressable
            ref={button}
            style={Mains.loginButton}
            onPress={loginHome}
            disabled={dialogVersionVisible}
            accessibilityRole="button"
            accessibilityLabel="登录"
            testID="login-button"
          >
            <Text style={Mains.loginButtonText}>登录</Text>
          </Pressable>
          <Pressable style={Mains.loginLink} onPress={toYszc} accessibilityRole="link" testID="privacy-link">
            <Text style={Mains.loginLinkText}>查看隐私政策</Text>
          </Pressable>
          {/* The footer ends the scrolled form: in a short window it comes after the form, never over it. */}
          <View style={[Mains.loginFooter, { paddingBottom: scaleSize(40) + bottom }]} testID="login-footer">
            <Image source={images.footerLogo} style={Mains.footerLogo} resizeMode="contain" />
            <Text style={Mains.versionText}>{version}</Text>
          </View>
          <View style={{ height: form.keyboardRoom }} testID="keyboard-room" />
        </FormScroll>
      </View>
    </ImageBackground>
  );
}

const sheet = StyleSheet.create({
  page: { flex: 1 },
});
