import { useNavigation } from '@react-navigation/native';
import { FlatList, Image, Text, View } from 'react-native';

import { goBack, type AppNavigation } from '../../root/navigation';
import type { LeaveEntry } from '../../net/wire';
import { getLeavePersons } from '../../net/oa';
import { AppStatusBar, HeaderBar, ListBody, Loading, Page } from '../../ui/components';
import { leaveCopy } from '../../state/copies';
import { useListLoad } from '../../state/useListLoad';
import { block } from '../../ui/cutText';
import { images } from '../../ui/images';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import { replacingChange } from '../contacts/directory';

/** The leave lines under the name: each label followed directly by its value. */
const LEAVE_LINES = [
  { label: '请假类型：', field: 'qjlx' },
  { label: '开始时间：', field: 'kssj' },
  { label: '结束时间：', field: 'jssj' },
] as const;

function LeaveRow({ item, index }: { item: LeaveEntry; index: number }) {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  return (
    <View style={[styles.listRow, styles.borderBottom]} testID={`leave-row-${index}`}>
      <Image source={images.leaveIcon} style={sheet.icon} />
      <View style={styles.flex1}>
        <Text style={sheet.name}>{block(item.name)}</Text>
        {LEAVE_LINES.map(({ label, field }) => (
          <Text key={field} style={sheet.line} testID={`leave-${field}-${index}`}>
            {block(label + item[field])}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** The people on leave that the server reports for the signed-in user; read only, no overlay, no messages. */
export default function Applicants() {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  const navigation = useNavigation<AppNavigation>();
  const list = useListLoad({
    request: (session) => getLeavePersons(session?.userId),
    outcome: replacingChange,
    overlay: false,
    copy: leaveCopy,
  });
  const { dataSource, isVisible } = list;


  return (
    <Page style={styles.container} testID="applicants">
      <AppStatusBar />
      <HeaderBar title="请假人员" onBack={() => goBack(navigation)} />
      <ListBody view={list}>
        <FlatList
          style={sheet.list}
          data={dataSource}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => <LeaveRow item={item} index={index} />}
          testID="leave-list"
        />
      </ListBody>
      {/* Shown only while a tap on the failure state loads again. */}
      {isVisible && <Loading />}
    </Page>
  );
}

const localStyles = scaledSheet(({ scaleSize, setSpText, screenH }) => ({
  // the design height, shrunk when a taller status bar or the navigation bar takes room
  list: { height: screenH() - scaleSize(150), flexGrow: 0, flexShrink: 1 },
  icon: { width: scaleSize(80), height: scaleSize(80), marginRight: scaleSize(24) },
  name: { color: '#333', fontSize: setSpText(32), marginBottom: scaleSize(8) },
  line: { color: '#999', fontSize: setSpText(26), marginTop: scaleSize(4) },
}));
