import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';

import { goBack, makeNavigate, type AppNavigation } from '../../root/navigation';
import { text, type Rec } from '../../net/envelope';
import { getDepartmentList } from '../../net/oa';
import { AppStatusBar, HeaderBar } from '../../ui/components';
import { useAlive } from '../../ui/hooks/useAlive';
import { useSessionRecord } from '../../ui/hooks/useSessionRecord';
import { styles } from '../../ui/styles';
import { replacingList } from './directory';
import { DepartmentRow, keyByPosition } from './rows';

/** The organisation structure: the top-level departments; a row opens its sub-departments. */
export default function MalistZzjg() {
  const navigation = useNavigation<AppNavigation>();
  const alive = useAlive();
  const [dataSource, setDataSource] = useState<Rec[]>([]);

  const load = useCallback(() => {
    getDepartmentList('').then(
      (reply) => {
        if (!alive()) return;
        const list = replacingList(reply);
        if (list) setDataSource(list);
      },
      () => undefined,
    );
  }, [alive]);

  useSessionRecord(() => load());

  const navigate = useMemo(() => makeNavigate(navigation), [navigation]);
  const toDetailPage = useCallback(
    (item: Rec) => navigate('Malist01', { depratmentId: text(item.departmentId), name: text(item.name) }),
    [navigate],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Rec; index: number }) => <DepartmentRow item={item} index={index} onPress={toDetailPage} />,
    [toDetailPage],
  );

  return (
    <View style={styles.container} testID="malist-zzjg">
      <AppStatusBar />
      <HeaderBar title="组织架构" onBack={() => goBack(navigation)} />
      <FlatList data={dataSource} keyExtractor={keyByPosition} renderItem={renderItem} testID="dept-list" />
    </View>
  );
}
