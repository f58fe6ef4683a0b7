import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'react-native';

import { goBack, type AppNavigation } from '../../root/navigation';
import { settings } from '../../net/settings';
import { oaNavigation } from '../../net/navigationPolicy';
import { AppWebView } from '../../platform/webview';
import { Page, StatusStrip } from '../../ui/components';
import { useHardwareBack } from '../../platform/back';
import { styles } from '../../ui/styles';
import { INJECTED_SCRIPT } from '../../ui/injected';

/** The privacy policy, a page of the privacy server in a web view; the back button closes the whole page. */
export default function PrivacyScreen() {
  const navigation = useNavigation<AppNavigation>();
  const url = settings().privacyUrl;

  // Not a step back inside the page: links followed in it are left with the page.
  useHardwareBack(() => {
    goBack(navigation);
    return true;
  });


  return (
    <Page style={styles.pageWhite} testID="privacy">
      <StatusBar hidden={false} translucent backgroundColor="transparent" barStyle="light-content" />
      <StatusStrip />
      {url !== '' && <AppWebView source={{ uri: url }} navigationPolicy={oaNavigation} injectedJavaScript={INJECTED_SCRIPT} style={styles.webView} testID="privacy-webview" accessibilityLabel="隐私政策" />}
    </Page>
  );
}
