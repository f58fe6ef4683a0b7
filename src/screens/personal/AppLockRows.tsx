// The settings rows of the app lock: "应用锁" (on or off) and, once it is on
// and the phone can, the switch of "指纹或面容解锁".
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Platform, Pressable, Switch, Text, View } from 'react-native';

import type { Navigate } from '../../root/navigation';
import { canUseBiometrics, lockView, setBiometrics } from '../../state/appLock';
import { useAlive } from '../../ui/hooks/useAlive';
import { images } from '../../ui/images';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import { nativeSwitchA11y, WEB_SWITCH } from './OpenNextRow';

const BIOMETRICS_LABEL = '指纹或面容解锁';

export function AppLockRows({ navigate }: { navigate: Navigate }) {
  const sheet = useStyles(localStyles);
  const styles = useStyles(appStyles);
  const alive = useAlive();
  // `lockView.get` serves as the snapshot, so it has to return the same object until something
  // changes; a new one on each call would make React render without end.
  const view = useSyncExternalStore(lockView.subscribe, lockView.get);
  // A lock counts as on whether it is closed or open at the moment. While the record is still
  // being read the row says 未开启 but is disabled, so a press cannot choose the wrong mode.
  const on = view.phase === 'open' || view.phase === 'locked';
  // False until the phone has answered, which keeps the switch from appearing and then vanishing
  // on a phone that cannot use it.
  const [phoneCan, setPhoneCan] = useState(false);

  useEffect(() => {
    // A failed query leaves `phoneCan` false, so the switch stays hidden as on a phone without
    // biometrics.
    canUseBiometrics().then(
      (can) => {
        if (alive()) setPhoneCan(can);
      },
      () => undefined,
    );
  }, [alive]);

  return (
    <>
      <Pressable
        style={[styles.listRow, styles.borderBottom, styles.FlexRowBetween]}
        onPress={() => navigate('AppLockCode', { mode: on ? 'off' : 'set' })}
        disabled={view.phase === 'reading'}
        accessibilityRole="button"
        accessibilityLabel={`应用锁，${on ? '已开启' : '未开启'}`}
        testID="setting-app-lock"
      >
        <Text style={sheet.label}>应用锁</Text>
        <View style={styles.FlexRow}>
          <Text style={sheet.value} testID="app-lock-state">
            {on ? '已开启' : '未开启'}
          </Text>
          <Image source={images.arrowRight} style={styles.rowArrow} resizeMode="contain" />
        </View>
      </Pressable>
      {on && phoneCan && (
        <View style={[styles.listRow, styles.borderBottom, styles.FlexRowBetween]} testID="setting-biometrics">
          <Text style={sheet.label}>{BIOMETRICS_LABEL}</Text>
          <Switch
            value={view.biometrics}
            onValueChange={(value) => {
              // The switch shows the store's `biometrics`, not the value just tapped, so a change
              // that fails leaves it at the stored setting.
              setBiometrics(value).catch(() => undefined);
            }}
            trackColor={{ false: '#ccc', true: '#1086FF' }}
            thumbColor="#fff"
            accessibilityLabel={BIOMETRICS_LABEL}
            {...(Platform.OS === 'web' ? WEB_SWITCH : nativeSwitchA11y(view.biometrics, false))}
            testID="biometrics-switch"
          />
        </View>
      )}
    </>
  );
}

/**
 * `label` takes the free width, pushing the state and arrow, or the switch, to the right.
 */
const localStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  label: { flex: 1, color: '#333', fontSize: setSpText(30) },
  value: { color: '#999', fontSize: setSpText(28), marginRight: 8 },
}));
