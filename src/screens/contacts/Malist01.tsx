import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';

import { goBack, makeNavigate, type AppNavigation } from '../../root/navigation';
import type { Department } from '../../net/wire';
import { getDepartmentList } from '../../net/oa';
import { AppStatusBar, HeaderBar, ListBody, Loading, NoData, Page, PullRefresh } from '../../ui/components';
import { subDepartmentsCopy } from '../../state/copies';
import { useListLoad } from '../../state/useListLoad';
import { useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import { subDepartmentsOf } from './directory';
import { departmentParams } from './departmentParams';
import { keyByPosition, SubDepartmentRow } from './rows';

/** The departments under one department; a row opens that department's contacts. */
export default function Malist01() {
  const styles = useStyles(appStyles);
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  const [{ depratmentId, name }] = useState(() => departmentParams(route.params));
  const [copy] = useState(() => subDepartmentsCopy(depratmentId));
  const list = useListLoad({
    request: () => getDepartmentList(depratmentId),
    outcome: subDepartmentsOf,
    copy,
  });
  const { dataSource, isNodata, isVisible, refreshing, refresh } = list;

  const navigate = useMemo(() => makeNavigate(navigation), [navigation]);
  // The walk always ends here: a sub-department leads to its contacts, never to a further level.
  const toDetailPage = useCallback(
    (item: Department) => navigate('Malist02', { depratmentId: item.departmentId, name: item.name }),
    [navigate],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Department; index: number }) => <SubDepartmentRow item={item} index={index} onPress={toDetailPage} />,
    [toDetailPage],
  );


  return (
    <Page style={styles.container} testID="malist01">
      <AppStatusBar />
      <HeaderBar title={name} onBack={() => goBack(navigation)} />
      <View style={styles.listArea}>
        <ListBody view={list}>
          {dataSource.length === 0 && isNodata ? (
            <NoData />
          ) : (
            <FlatList
              data={dataSource}
              keyExtractor={keyByPosition}
              renderItem={renderItem}
              refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
              testID="subdept-list"
            />
          )}
        </ListBody>
      </View>
      {isVisible && <Loading />}
    </Page>
  );
}
