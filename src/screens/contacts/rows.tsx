// The rows of the address book screens: a department with its icon slot, a
// sub-department with an arrow, and a contact with the default avatar.
import { memo } from 'react';
import { FlatList, Image, Pressable, Text, View, type ListRenderItem } from 'react-native';

import type { Contact, Department } from '../../net/wire';
import type { ListLoad } from '../../state/useListLoad';
import { ListBody, NoData, PullRefresh } from '../../ui/components';
import { oneLine } from '../../ui/cutText';
import { images } from '../../ui/images';
import { scaledSheet, useStyles } from '../../ui/scale';
import { mainStyles, appStyles } from '../../ui/styles';
import { deptIconOf } from './directory';

type OnRow<T> = (item: T) => void;

/** A top-level department: the icon of "100" or "200", an empty slot for any other, and the name. */
export const DepartmentRow = memo(function DepartmentRow({ item, index, onPress }: { item: Department; index: number; onPress: OnRow<Department> }) {
  const Mains = useStyles(mainStyles);
  const sheet = useStyles(localStyles);
  const icon = deptIconOf(item.departmentId);
  const name = oneLine(item.name);
  return (
    <Pressable
      style={Mains.homeRow}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`dept-row-${index}`}
    >
      {icon ? (
        <Image source={images[icon]} style={Mains.deptIcon} testID={`dept-icon-${icon}`} />
      ) : (
        <View style={Mains.deptIcon} testID="dept-icon-empty" />
      )}
      <View style={[Mains.homeRowBody, sheet.singleLine]}>
        <Text style={Mains.primaryText} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </Pressable>
  );
});

/** A sub-department: the name and a right arrow, no icon. */
export const SubDepartmentRow = memo(function SubDepartmentRow({ item, index, onPress }: { item: Department; index: number; onPress: OnRow<Department> }) {
  const styles = useStyles(appStyles);
  const Mains = useStyles(mainStyles);
  const name = oneLine(item.name);
  return (
    <Pressable
      style={[styles.listRow, styles.borderBottom, styles.FlexRowBetween]}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={`subdept-row-${index}`}
    >
      <Text style={[Mains.primaryText, styles.flex1]} numberOfLines={1}>
        {name}
      </Text>
      <Image source={images.arrowRight} style={styles.rowArrow} resizeMode="contain" />
    </Pressable>
  );
});

/** A contact: the default avatar, the name (with an arrow where asked) and the department on one cut-off line. */
export const ContactRow = memo(function ContactRow({
  item,
  index,
  onPress,
  arrow = false,
}: {
  item: Contact;
  index: number;
  onPress: OnRow<Contact>;
  arrow?: boolean;
}) {
  const styles = useStyles(appStyles);
  const Mains = useStyles(mainStyles);
  const name = oneLine(item.name);
  return (
    <Pressable
      style={Mains.homeRow}
      onPress={() => onPress(item)}
      accessibilityRole="button"
      testID={`contact-row-${index}`}
    >
      <Image source={images.contactHead} style={Mains.contactHead} />
      <View style={Mains.homeRowBody}>
        <View style={styles.FlexRowBetween}>
          <Text style={[Mains.primaryText, styles.flex1]} numberOfLines={1}>
            {name}
          </Text>
          {arrow && <Image source={images.arrowRight} style={styles.rowArrow} resizeMode="contain" />}
        </View>
        <Text style={[Mains.secondaryText, styles.marginTop10]} numberOfLines={1} ellipsizeMode="tail">
          {oneLine(item.deptSs)}
        </Text>
      </View>
    </Pressable>
  );
});

/** Rows are keyed by their position in the list. */
export const keyByPosition = (_item: unknown, index: number) => String(index);

const localStyles = scaledSheet(({ scaleSize }) => ({
  singleLine: { paddingVertical: scaleSize(34) },
}));

/**
 * A list of departments as the organisation structure and the drill-down show it: the
 * failure state or the list, 暂无数据 after an empty answer, and pull to refresh.
 */
export function DepartmentList({
  list,
  renderItem,
  listId,
}: {
  list: ListLoad<Department>;
  renderItem: ListRenderItem<Department>;
  listId: string;
}) {
  const { dataSource, isNodata, refreshing, refresh } = list;
  return (
    <ListBody view={list}>
      {dataSource.length === 0 && isNodata ? (
        <NoData />
      ) : (
        <FlatList
          data={dataSource}
          keyExtractor={keyByPosition}
          renderItem={renderItem}
          refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
          testID={listId}
        />
      )}
    </ListBody>
  );
}
