import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { text as textOf, type Rec } from '../../net/envelope';
import { getDepartmentList } from '../../net/oa';
import { AppStatusBar, HeaderBar, Loading, SearchBar } from '../../ui/components';
import { useAlive } from '../../ui/hooks/useAlive';
import { useSessionRecord } from '../../ui/hooks/useSessionRecord';
import { scaleSize, screenH } from '../../ui/scale';
import { styles } from '../../ui/styles';
import type { TabProps } from '../shell/types';
import { replacingList } from './directory';
import { ContactRow, DepartmentRow, keyByPosition } from './rows';
import { useContactSearch } from './useContactSearch';

/** The address book tab: the top-level departments, the staff directory below them, and a name search. */
export default function AddressBookTab({ _navigate }: TabProps) {
  const alive = useAlive();
  const [dataSource, setDataSource] = useState<Rec[]>([]);
  const [dataSource01, setDataSource01] = useState<Rec[]>([]);
  const [isVisible, setIsVisible] = useState(true);

  const { text, onChangeText, loadMoreList, searchText } = useContactSearch('', {
    begin: () => {
      setIsVisible(true);
      setDataSource01([]);
    },
    answer: (reply) => {
      const list = replacingList(reply);
      if (list) setDataSource01(list);
    },
    settle: () => setIsVisible(false),
  });

  const load = useCallback(() => {
    getDepartmentList('').then(
      (reply) => {
        if (!alive()) return;
        const list = replacingList(reply);
        if (list) setDataSource(list);
        setIsVisible(false);
      },
      () => {
        if (alive()) setIsVisible(false);
      },
    );
  }, [alive]);

  // The record is read before the first loads, though none of its fields is sent.
  useSessionRecord(
    () => {
      load();
      loadMoreList();
    },
    () => setIsVisible(false),
  );

  const toDetailPage = useCallback(
    (item: Rec) => _navigate('Malist01', { depratmentId: textOf(item.departmentId), name: textOf(item.name) }),
    [_navigate],
  );
  const toDetailPage01 = useCallback((item: Rec) => _navigate('MalistDetail', { contactId: textOf(item.contactId) }), [_navigate]);

  const renderContact = useCallback(
    ({ item, index }: { item: Rec; index: number }) => <ContactRow item={item} index={index} onPress={toDetailPage01} />,
    [toDetailPage01],
  );

  return (
    <View style={styles.container} testID="address-book-tab">
      <AppStatusBar />
      <HeaderBar title="通讯录" />
      <SearchBar value={text} onChangeText={onChangeText} onSearch={searchText} />
      <View testID="dept-list">
        {dataSource.map((item, index) => (
          <DepartmentRow key={keyByPosition(item, index)} item={item} index={index} onPress={toDetailPage} />
        ))}
      </View>
      <View style={sheet.contacts}>
        <FlatList
          data={dataSource01}
          keyExtractor={keyByPosition}
          renderItem={renderContact}
          initialNumToRender={12}
          testID="contact-list"
        />
      </View>
      {isVisible && <Loading />}
    </View>
  );
}

const sheet = StyleSheet.create({
  contacts: { height: screenH - scaleSize(660), marginTop: scaleSize(20) },
});
