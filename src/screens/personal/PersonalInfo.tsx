/*
 * Shows the settings rows and runs the cache cycle of measuring, asking, clearing and measuring
 * again. The native side answers through callbacks, so each one first checks that the screen is
 * still there. Size and unit are kept as received and joined only for display. The text size,
 * open-next, new-work and app-lock rows are components of their own, and of these only the
 * app-lock row is given something, the navigate function.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';

import { goBack, makeNavigate, type AppNavigation } from '../../root/navigation';
import { clearAppCache, getAppCacheSize } from '../../platform/cache';
import { alert } from '../../platform/dialog';
import { AppStatusBar, HeaderBar, Page } from '../../ui/components';
import { useAlive } from '../../ui/hooks/useAlive';
import { images } from '../../ui/images';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import { AppLockRows } from './AppLockRows';
import { NewWorkRow } from './NewWorkRow';
import { OpenNextRow } from './OpenNextRow';
import { isZeroSize } from './rules';
import { TextSizeRow } from './TextSizeRow';

const OK = [{ text: '我知道了' }];

/** System settings: the cache size with clearing, the text size, and the way to About. */
export default function PersonalInfo() {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  const navigation = useNavigation<AppNavigation>();
  const navigate = useMemo(() => makeNavigate(navigation), [navigation]);
  const alive = useAlive();
  // Empty until the first measurement arrives; a tap before then gets the notice that the cache is
  // 0.
  const [cacheSize, setCacheSize] = useState<string | number>('');
  const [unit, setUnit] = useState('');
  // Counts finished clearings; the success alert follows the render that shows the new size.
  const [cleared, setCleared] = useState(0);

  const load = useCallback(() => {
    getAppCacheSize((size, newUnit) => {
      if (!alive()) return;
      setCacheSize(size);
      setUnit(newUnit);
    });
  }, [alive]);

  // Measures once on mount. The screen stays mounted beneath About, so coming back does not
  // measure again.
  useEffect(load, [load]);

  // Zero on mount, so no alert then. A counter rather than a flag, so that a second clearing, from
  // 1 to 2, runs the effect again.
  useEffect(() => {
    if (cleared > 0) alert('', '缓存清除成功', OK);
  }, [cleared]);

  // The second measurement is nested in the clearing's callback, since one started alongside it
  // could still report the old size. The size, the unit and the count are set together, which lets
  // the alert follow the new value.
  const handlerClearAppCache = () => {
    clearAppCache(() => {
      if (!alive()) return;
      getAppCacheSize((size, newUnit) => {
        if (!alive()) return;
        setCacheSize(size);
        setUnit(newUnit);
        setCleared((count) => count + 1);
      });
    });
  };

  // A zero size ends with a notice and clears nothing. Any other size asks first, and only "是"
  // starts the clearing.
  const showDialog = () => {
    if (isZeroSize(cacheSize)) {
      alert('', '您的缓存为0', OK);
      return;
    }
    alert('', '是否清除缓存？', [{ text: '否', style: 'cancel' }, { text: '是', onPress: handlerClearAppCache }]);
  };

  const gotoAbout = () => navigate('About');

  return (
    <Page style={styles.container} testID="personal-info">
      <AppStatusBar />
      <HeaderBar title="系统设置" onBack={() => goBack(navigation)} />
      {/* The rows scroll where the window is too short for them (a phone held sideways, large text). */}
      <ScrollView testID="settings-scroll">
        <Pressable
          style={[styles.listRow, styles.borderBottom, styles.FlexRowBetween, styles.marginTop20]}
          onPress={showDialog}
          accessibilityRole="button"
          testID="setting-cache"
        >
          <Text style={sheet.label}>清除缓存</Text>
          <View style={styles.FlexRow}>
            <Text style={sheet.value} testID="cache-size">
              {`${cacheSize}${unit}`}
            </Text>
            <Image source={images.arrowRight} style={styles.rowArrow} resizeMode="contain" />
          </View>
        </Pressable>
        <TextSizeRow />
        <OpenNextRow />
        <NewWorkRow />
        <AppLockRows navigate={navigate} />
        <Pressable
          style={[styles.listRow, styles.FlexRowBetween]}
          onPress={gotoAbout}
          accessibilityRole="button"
          accessibilityLabel="关于我们"
          testID="setting-about"
        >
          <Text style={sheet.label}>关于我们</Text>
          <Image source={images.arrowRight} style={styles.rowArrow} resizeMode="contain" />
        </Pressable>
      </ScrollView>
    </Page>
  );
}

const localStyles = scaledSheet(({ setSpText }) => ({
  label: { color: '#333', fontSize: setSpText(30) },
  value: { color: '#999', fontSize: setSpText(28), marginRight: 8 },
}));
