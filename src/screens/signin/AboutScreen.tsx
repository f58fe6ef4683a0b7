import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { goBack, type AppNavigation } from '../../root/navigation';
import { AppStatusBar, HeaderBar } from '../../ui/components';
import { useAlive } from '../../ui/hooks/useAlive';
import { useInsets } from '../../platform/insets';
import { useHeldLayer } from '../../platform/layer';
import { images } from '../../ui/images';
import { scaledSheet, useScale, useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import { UpdateDialog } from './UpdateDialog';
import { ABOUT_VERSION_LABEL, checkVersion, type UpdateData } from './version';

/** The About screen: logo, version, the update offer when the market knows a newer version, and the support line. */
export default function AboutScreen() {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  const { scaleSize } = useScale();
  const navigation = useNavigation<AppNavigation>();
  const alive = useAlive();
  const version = ABOUT_VERSION_LABEL;
  const [isNewVersion, setIsNewVersion] = useState(true);
  const [dialogVersionVisible, setDialogVersionVisible] = useState(false);
  const [update, setUpdate] = useState<UpdateData | null>(null);

  useEffect(() => {
    // `version`, then `versionAgain` when the primary fails; every failure is silent.
    checkVersion().then(
      (outcome) => {
        if (!alive() || !outcome.answered || !outcome.newer) return;
        setUpdate(outcome.data);
        setIsNewVersion(false);
      },
      () => undefined,
    );
  }, [alive]);

  // Once the dialog shows, the screen cannot be left: the dialog is a held layer, which no back button passes.
  useHeldLayer(
    'update',
    dialogVersionVisible ? (
      <UpdateDialog
        _dialogVersionVisible
        _dialogVersionTitle={update?.dialogVersionTitle}
        _dialogVersionContent={update?.dialogVersionContent}
        _dialogDownloadUrl={update?.dialogDownloadUrl}
        _required={update?.required}
      />
    ) : null,
  );

  const showVersion = () => setDialogVersionVisible(true);
  // The footer stays above the navigation bar the app is drawn under; it ends the scrolled page, so
  // in a short window it comes after the version row instead of being drawn over it.
  const { bottom } = useInsets();

  return (
    <View style={styles.container} testID="about">
      <AppStatusBar />
      <HeaderBar title="关于" onBack={() => goBack(navigation)} />
      <ScrollView style={sheet.scroll} contentContainerStyle={sheet.content} testID="about-scroll">
        <View style={sheet.block}>
          <Image source={images.logo} style={sheet.logo} resizeMode="contain" />
          <Text style={sheet.version}>{`Version ${version}`}</Text>
        </View>
        <Pressable
          style={[styles.listRow, styles.FlexRowBetween, styles.marginTop20]}
          onPress={isNewVersion ? undefined : showVersion}
          disabled={isNewVersion}
          accessibilityRole="button"
          testID="version-row"
        >
          <Text style={sheet.label}>版本更新</Text>
          {isNewVersion ? (
            <Text style={sheet.latest} testID="version-state">
              已是最新版本
            </Text>
          ) : (
            <View style={styles.FlexRow}>
              <Text style={sheet.newer} testID="version-state">
                发现新版本，立即更新
              </Text>
              <Image source={images.prepInput} style={sheet.arrow} resizeMode="contain" />
            </View>
          )}
        </Pressable>
        <View style={[sheet.footer, { paddingBottom: scaleSize(40) + bottom }]} testID="about-footer">
          <Image source={images.footerLogo} style={sheet.footerLogo} resizeMode="contain" />
          <Text style={sheet.support}>技术支持：Corvane科技有限公司</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const localStyles = scaledSheet(({ scaleSize, setSpText, screenW }) => ({
  block: { width: screenW(), minHeight: scaleSize(500), paddingVertical: scaleSize(30), alignItems: 'center', justifyContent: 'center' },
  logo: { width: scaleSize(248), height: scaleSize(214) },
  version: { marginTop: scaleSize(20), color: '#999', fontSize: setSpText(30) },
  label: { color: '#333', fontSize: setSpText(30) },
  latest: { color: '#999', fontSize: setSpText(28) },
  newer: { color: '#f5222d', fontSize: setSpText(28), marginRight: scaleSize(10) },
  arrow: { width: scaleSize(14), height: scaleSize(24) },
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
  // Pushed to the window's bottom edge while there is room, after the row when there is none.
  footer: { marginTop: 'auto', paddingTop: scaleSize(40), alignItems: 'center' },
  footerLogo: { width: scaleSize(300), height: scaleSize(60) },
  support: { marginTop: scaleSize(10), color: '#999', fontSize: setSpText(24) },
}));
