import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'react-native';

import { goBack, type AppNavigation } from '../../root/navigation';
// The page may be opened before any session: the connection is watched from here too.
import '../../state/network';
import { settings } from '../../net/settings';
import { oaNavigation } from '../../net/navigationPolicy';
import { AppWebView } from '../../platform/webview';
import { LoadFailure, Page, StatusStrip } from '../../ui/components';
import { useWebRetry } from '../../ui/hooks/useWebRetry';
import { useHardwareBack } from '../../platform/back';
import { appStyles } from '../../ui/styles';
import { useStyles } from '../../ui/scale';
import { INJECTED_SCRIPT } from '../../ui/injected';

/** The privacy policy, a page of the privacy server in a web view; the back button closes the whole page. */
export default function PrivacyScreen() {
  const styles = useStyles(appStyles);
  const navigation = useNavigation<AppNavigation>();
  const url = settings().privacyUrl;
  const { failure, attempt, onLoadError, retry } = useWebRetry();

  // Not a step back inside the page: links followed in it are left with the page.
  useHardwareBack(() => {
    goBack(navigation);
    return true;
  });


  return (
    <Page style={styles.pageWhite} testID="privacy">
      <StatusBar hidden={false} translucent backgroundColor="transparent" barStyle="light-content" />
      <StatusStrip />
      {failure !== null && <LoadFailure reason={failure} onRetry={retry} retryText="点击重试" testID="web-failure" />}
      {url !== '' && failure === null && (
        <AppWebView
          key={attempt}
          source={{ uri: url }}
          navigationPolicy={oaNavigation}
          injectedJavaScript={INJECTED_SCRIPT}
          style={styles.webView}
          testID="privacy-webview"
          accessibilityLabel="隐私政策"
          onLoadError={onLoadError}
          backLeaves
        />
      )}
    </Page>
  );
}
