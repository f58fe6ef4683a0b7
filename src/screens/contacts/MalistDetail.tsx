import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, Text, View } from 'react-native';

import { goBack, type AppNavigation } from '../../root/navigation';
import { isRecord } from '../../net/readers';
import { getContactDetail } from '../../net/oa';
import { failureText } from '../../net/request';
import type { ContactDetail } from '../../net/wire';
import { alert } from '../../platform/dialog';
import { canOpenURL, openURL } from '../../platform/linking';
import { showLongToast, showToast } from '../../platform/toast';
import { AppStatusBar, HeaderBar, LoadFailure, Page } from '../../ui/components';
import { reasonOf } from '../../ui/failureReason';
import { useAlive } from '../../ui/hooks/useAlive';
import { block } from '../../ui/cutText';
import { images } from '../../ui/images';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import { DETAIL_ROWS, detailValue, dialFailureText, dialNumber, telLink } from './directory';
import { useLightStatusBarOnFocus } from './useLightStatusBarOnFocus';

/** How long the dial failure toast shows. */
const DIAL_TOAST_MS = 1500;

/** One contact's card: name, department, three numbers, office address and remark; the mobile number dials. */
export default function MalistDetail() {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const alive = useAlive();
  const [id] = useState<unknown>(() => (isRecord(route.params) ? route.params.contactId : undefined));
  // No record until an answer carries one: every row shows "暂无".
  const [dataSource, setDataSource] = useState<ContactDetail | null>(null);
  // Why the last load failed; the card gives its place to the failure state and its retry.
  const [failure, setFailure] = useState<string | null>(null);

  useLightStatusBarOnFocus(navigation);

  const load = useCallback(
    (contactId: unknown) => {
      getContactDetail(contactId).then(
        // The record is shown whatever isError says; an answer without one keeps the card as it is.
        (reply) => {
          if (alive() && reply.result) setDataSource(reply.result);
        },
        (error: unknown) => {
          if (!alive()) return;
          showLongToast(failureText(error));
          setFailure(reasonOf(error));
        },
      );
    },
    [alive],
  );

  useEffect(() => load(id), [load, id]);

  const retry = useCallback(() => {
    setFailure(null);
    load(id);
  }, [load, id]);

  const call = useCallback(
    async (number: string) => {
      const url = telLink(number);
      try {
        const supported = await canOpenURL(url);
        if (!alive()) return;
        if (!supported) {
          alert('提示', `您的设备不支持该功能，请手动拨打 ${number}`, [{ text: '确定' }]);
          return;
        }
        await openURL(url);
      } catch (error) {
        if (alive()) showToast(`出错了：${dialFailureText(error)}`, DIAL_TOAST_MS);
      }
    },
    [alive],
  );

  // The stored number, not the text on show: a tap on "暂无" dials nothing.
  const callMerchant = useCallback(
    (stored: unknown) => {
      const number = dialNumber(stored);
      if (number !== null) void call(number);
    },
    [call],
  );

  return (
    <Page style={styles.pageWhite} testID="malist-detail">
      <AppStatusBar />
      <HeaderBar title="通讯录详情" onBack={() => goBack(navigation)} />
      {failure !== null ? (
        <LoadFailure reason={failure} onRetry={retry} />
      ) : (
        /* Scrolls where the window is too short for the card (a phone held sideways, large text). */
        <ScrollView testID="detail-scroll">
          <View>
            <ImageBackground source={images.contactBanner} style={sheet.banner} resizeMode="cover" />
            <View style={sheet.card}>
              <View style={sheet.avatarFrame}>
                <Image source={images.contactAvatar} style={sheet.avatar} />
              </View>
              <Text style={sheet.name} testID="detail-name">
                {block(dataSource?.name ?? '')}
              </Text>
              <Text style={sheet.dept} testID="detail-dept">
                {block(dataSource?.deptSs ?? '')}
              </Text>
            </View>
          </View>
          <View style={styles.marginTop20}>
            {DETAIL_ROWS.map(({ label, field }) => (
              <View key={field} style={[styles.listRow, styles.borderBottom]}>
                <Text style={sheet.label}>{label}</Text>
                {field === 'mobilePhone' ? (
                  <Pressable
                    style={styles.flex1}
                    onPress={() => callMerchant(dataSource?.mobilePhone)}
                    accessibilityRole="link"
                    // The label names the number it dials, the visible text first (what a voice user says).
                    accessibilityLabel={`${detailValue(dataSource, field)} ${label}`}
                    testID={`detail-${field}`}
                  >
                    <Text style={[sheet.value, sheet.dialValue]}>{block(detailValue(dataSource, field))}</Text>
                  </Pressable>
                ) : (
                  <Text style={[sheet.value, styles.flex1]} testID={`detail-${field}`}>
                    {block(detailValue(dataSource, field))}
                  </Text>
                )}
              </View>
            ))}
          </View>
        </ScrollView>
      )}
    </Page>
  );
}

const AVATAR = 140;

const localStyles = scaledSheet(({ scaleSize, setSpText, screenW }) => ({
  banner: { position: 'absolute', top: 0, left: 0, width: screenW(), height: screenW() / 3 },
  card: {
    marginTop: scaleSize(120),
    marginHorizontal: scaleSize(30),
    paddingBottom: scaleSize(30),
    borderRadius: scaleSize(16),
    backgroundColor: '#fff',
    alignItems: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  // The frame is pulled up so half of it stands above the card.
  avatarFrame: {
    marginTop: scaleSize(-AVATAR / 2),
    width: scaleSize(AVATAR),
    height: scaleSize(AVATAR),
    borderRadius: scaleSize(AVATAR / 2),
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  avatar: { width: scaleSize(AVATAR), height: scaleSize(AVATAR) },
  name: { marginTop: scaleSize(16), color: '#333', fontSize: setSpText(36), fontWeight: '600' },
  dept: { marginTop: scaleSize(8), color: '#999', fontSize: setSpText(26) },
  // A gap after the label where large text makes it fill its width (the labels have no colon).
  label: { minWidth: scaleSize(200), maxWidth: '45%', paddingRight: scaleSize(16), color: '#666', fontSize: setSpText(30) },
  value: { color: '#333', fontSize: setSpText(30) },
  dialValue: { color: '#1086FF' },
}));
