/*
 * Asks for departments with an empty parent id through useListLoad and gives the resulting list
 * state to DepartmentList, which draws rows with renderItem. A tap goes from DepartmentRow to
 * toDetailPage, which opens Malist01 with the department's id and name as route parameters.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { goBack, makeNavigate, type AppNavigation } from '../../root/navigation';
import type { Department } from '../../net/wire';
import { getDepartmentList } from '../../net/oa';
import { AppStatusBar, HeaderBar, Loading, Page } from '../../ui/components';
import { departmentsCopy } from '../../state/copies';
import { useListLoad } from '../../state/useListLoad';
import { useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import { replacingChange } from './directory';
import { DepartmentList, DepartmentRow } from './rows';

/** The organisation structure: the top-level departments; a row opens its sub-departments. */
export default function MalistZzjg() {
  const styles = useStyles(appStyles);
  const navigation = useNavigation<AppNavigation>();
  // replacingChange turns a failed answer into null, so rows already on show are kept; an empty
  // success clears them.
  const list = useListLoad({
    request: () => getDepartmentList(''),
    outcome: replacingChange,
    overlay: false,
    copy: departmentsCopy,
  });
  const { isVisible } = list;

  const navigate = useMemo(() => makeNavigate(navigation), [navigation]);
  // The key stays spelled depratmentId because departmentParams reads that spelling; under another
  // one the next screen would get an empty id.
  const toDetailPage = useCallback(
    (item: Department) => navigate('Malist01', { depratmentId: item.departmentId, name: item.name }),
    [navigate],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: Department; index: number }) => <DepartmentRow item={item} index={index} onPress={toDetailPage} />,
    [toDetailPage],
  );


  return (
    <Page style={styles.container} testID="malist-zzjg">
      <AppStatusBar />
      <HeaderBar title="组织架构" onBack={() => goBack(navigation)} />
      <DepartmentList list={list} renderItem={renderItem} listId="dept-list" />
      {/* Shown only while a tap on the failure state loads again. */}
      {isVisible && <Loading />}
    </Page>
  );
}
