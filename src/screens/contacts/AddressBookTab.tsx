import { useCallback, useState } from 'react';
import { FlatList, View } from 'react-native';

import type { Contact, Department } from '../../net/wire';
import { getDepartmentList } from '../../net/oa';
import { AppStatusBar, HeaderBar, LoadFailure, Loading, NoData, PullRefresh, SearchBar, StaleStrip, showsFailure } from '../../ui/components';
import { departmentsCopy, directoryCopy } from '../../state/copies';
import { useListLoad } from '../../state/useListLoad';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import type { TabProps } from '../shell/types';
import { replacingChange } from './directory';
import { ContactRow, DepartmentRow, keyByPosition } from './rows';
import { useContactSearch } from './useContactSearch';

/** The address book tab: the top-level departments, the staff directory below them, and a name search. */
export default function AddressBookTab({ _navigate }: TabProps) {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  // One overlay over both lists: the first load to settle hides it; a search shows it again.
  const [isVisible, setIsVisible] = useState(true);
  const hideOverlay = () => setIsVisible(false);

  // The record is read before the first loads, though none of its fields is sent.
  const departments = useListLoad({
    request: () => getDepartmentList(''),
    outcome: replacingChange,
    overlay: false,
    onSettle: hideOverlay,
    copy: departmentsCopy,
  });
  const { dataSource } = departments;
  const contacts = useContactSearch('', replacingChange, { overlay: false, onSettle: hideOverlay, copy: directoryCopy });
  // A pull reloads both lists quietly; the spinner holds until both have settled.
  const refreshing = departments.refreshing || contacts.refreshing;
  const onRefresh = () => {
    departments.refresh();
    contacts.refresh();
  };
  const { text, onChangeText } = contacts;
  const searchText = () => {
    setIsVisible(true);
    contacts.searchText();
  };

  // The two lists fail together as a rule: one failure state (in the contacts' place) and one
  // strip speak for both, and a tap loads again whichever is failed or stale.
  const deptFailed = showsFailure(departments);
  const contactsFailed = showsFailure(contacts);
  const stale = [departments, contacts].filter((list) => list.staleSince !== null && !showsFailure(list));
  const retry = () => {
    setIsVisible(true);
    for (const list of [departments, contacts]) if (list.failure !== null || list.staleSince !== null) list.retry();
  };

  const toDetailPage = useCallback(
    (item: Department) => _navigate('Malist01', { depratmentId: item.departmentId, name: item.name }),
    [_navigate],
  );
  const toDetailPage01 = useCallback((item: Contact) => _navigate('MalistDetail', { contactId: item.contactId }), [_navigate]);

  const renderDepartment = useCallback(
    ({ item, index }: { item: Department; index: number }) => <DepartmentRow item={item} index={index} onPress={toDetailPage} />,
    [toDetailPage],
  );
  const renderContact = useCallback(
    ({ item, index }: { item: Contact; index: number }) => <ContactRow item={item} index={index} onPress={toDetailPage01} />,
    [toDetailPage01],
  );

  // The departments head the contacts' list, so that a short window scrolls both. They are a
  // list of their own inside it, virtualised by the contacts' list as it scrolls: a handful as a
  // rule, but the server may send thousands. Alone (the contacts failed) they scroll by themselves.
  const departmentList = (alone: boolean) => (
    <FlatList
      data={dataSource}
      keyExtractor={keyByPosition}
      renderItem={renderDepartment}
      style={alone ? [sheet.departments, sheet.departmentsAlone] : sheet.departments}
      testID="dept-list"
    />
  );

  return (
    <View style={styles.container} testID="address-book-tab">
      <AppStatusBar />
      <HeaderBar
        title="通讯录"
        search={<SearchBar value={text} onChangeText={onChangeText} onSearch={searchText} />}
      />
      {stale.length > 0 && (
        <StaleStrip
          since={Math.min(...stale.map((list) => list.staleSince!))}
          failed={stale.some((list) => list.failure !== null)}
          onRetry={retry}
        />
      )}
      {deptFailed && !contactsFailed && <LoadFailure reason={departments.failure!} onRetry={retry} compact testID="dept-failure" />}
      {contactsFailed && departmentList(true)}
      <View style={sheet.contacts}>
        {contactsFailed ? (
          <LoadFailure reason={contacts.failure!} onRetry={retry} />
        ) : (
          <FlatList
            data={contacts.dataSource}
            keyExtractor={keyByPosition}
            ListHeaderComponent={departmentList(false)}
            // The server says there is nobody (in the directory, or matching the search): the no-data view.
            ListEmptyComponent={contacts.isNodata ? <NoData /> : null}
            renderItem={renderContact}
            initialNumToRender={12}
            refreshControl={<PullRefresh refreshing={refreshing} onRefresh={onRefresh} />}
            testID="contact-list"
          />
        )}
      </View>
      {isVisible && <Loading />}
    </View>
  );
}

const localStyles = scaledSheet(({ scaleSize }) => ({
  // the rest of the tab above the tab bar, whatever the window's height and the departments' count
  contacts: { flex: 1 },
  departments: { marginBottom: scaleSize(20) },
  departmentsAlone: { flexGrow: 0, flexShrink: 1, maxHeight: '50%' },
}));
