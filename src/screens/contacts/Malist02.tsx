/*
 * Shows one department's contacts, using useContactSearch for both the first load and the name
 * search, so they share one list state. That state feeds the search bar in the header, the pull to
 * refresh, the overlay and ListBody, which wraps either the no-data view or the list. A pressed
 * row goes on to MalistDetail with the contact's id.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, View } from 'react-native';

import { goBack, makeNavigate, type AppNavigation } from '../../root/navigation';
import type { Contact } from '../../net/wire';
import { AppStatusBar, HeaderBar, ListBody, Loading, NoData, Page, PullRefresh, SearchBar } from '../../ui/components';
import { departmentContactsCopy } from '../../state/copies';
import { useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import { departmentContactsOf } from './directory';
import { departmentParams } from './departmentParams';
import { ContactRow, keyByPosition } from './rows';
import { useContactSearch } from './useContactSearch';

/** The contacts of one department, with a name search within it; a row opens the contact's card. */
export default function Malist02() {
  const styles = useStyles(appStyles);
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute();
  // Read once, on mounting: the id also picks the copy and the search's department, and the three
  // must stay in step.
  const [{ depratmentId, name }] = useState(() => departmentParams(route.params));
  const [copy] = useState(() => departmentContactsCopy(depratmentId));
  // Unlike the address book tab, this passes no overlay option or onSettle, and takes isVisible
  // from the hook.
  const list = useContactSearch(depratmentId, departmentContactsOf, { copy });
  const { dataSource: dataSource01, isNodata, isVisible, text, onChangeText, searchText, refreshing, refresh } = list;

  const navigate = useMemo(() => makeNavigate(navigation), [navigation]);
  // Only the id travels on; MalistDetail gets no other part of the record from here.
  const toDetailPage = useCallback(
    (item: Contact) => navigate('MalistDetail', { contactId: item.contactId }),
    [navigate],
  );

  // Stable while navigation is, so typing in the search field doesn't hand the list a new
  // renderer.
  const renderItem = useCallback(
    ({ item, index }: { item: Contact; index: number }) => <ContactRow item={item} index={index} onPress={toDetailPage} arrow />,
    [toDetailPage],
  );


  return (
    <Page style={styles.container} testID="malist02">
      <AppStatusBar />
      <HeaderBar
        title={name}
        onBack={() => goBack(navigation)}
        search={<SearchBar value={text} onChangeText={onChangeText} onSearch={searchText} />}
      />
      <View style={styles.listArea}>
        <ListBody view={list}>
          {isNodata ? (
            <NoData />
          ) : (
            <FlatList
              data={dataSource01}
              keyExtractor={keyByPosition}
              renderItem={renderItem}
              refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
              testID="contact-list"
            />
          )}
        </ListBody>
      </View>
      {isVisible && <Loading />}
    </Page>
  );
}
