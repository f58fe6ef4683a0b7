/*
 * Turns the route's params into a department id and a title, loads that department's children
 * through useListLoad, and passes the resulting list state whole to DepartmentList. The same
 * state's isVisible lays the loading overlay over the page, and a pressed row goes on to Malist02.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { goBack, makeNavigate, type AppNavigation } from '../../root/navigation';
import type { Department } from '../../net/wire';
import { getDepartmentList } from '../../net/oa';
import { AppStatusBar, HeaderBar, Loading, Page } from '../../ui/components';
import { subDepartmentsCopy } from '../../state/copies';
import { useListLoad } from '../../state/useListLoad';
import { useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import { subDepartmentsOf } from './directory';
import { departmentParams } from './departmentParams';
import { DepartmentList, SubDepartmentRow } from './rows';

/** The departments under one department; a row opens that department's contacts. */
export default function Malist01() {
  const styles = useStyles(appStyles);
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  // The initialiser runs once, on mounting, so the id and title stay fixed while the screen lives,
  // even if route.params changes.
  const [{ depratmentId, name }] = useState(() => departmentParams(route.params));
  // Built once for that same id, so each render hands useListLoad the same copy.
  const [copy] = useState(() => subDepartmentsCopy(depratmentId));
  const list = useListLoad({
    request: () => getDepartmentList(depratmentId),
    outcome: subDepartmentsOf,
    copy,
  });
  const { isVisible } = list;

  const navigate = useMemo(() => makeNavigate(navigation), [navigation]);
  // The walk always ends here: a sub-department leads to its contacts, never to a further level.
  const toDetailPage = useCallback(
    (item: Department) => navigate('Malist02', { depratmentId: item.departmentId, name: item.name }),
    [navigate],
  );

  // Keeps its identity as long as navigation does, through navigate and toDetailPage, so showing
  // or hiding the overlay doesn't give the list a new renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: Department; index: number }) => <SubDepartmentRow item={item} index={index} onPress={toDetailPage} />,
    [toDetailPage],
  );


  return (
    <Page style={styles.container} testID="malist01">
      <AppStatusBar />
      <HeaderBar title={name} onBack={() => goBack(navigation)} />
      <View style={styles.listArea}>
        <DepartmentList list={list} renderItem={renderItem} listId="subdept-list" />
      </View>
      {isVisible && <Loading />}
    </Page>
  );
}
