import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import { getDbsxTypeList } from '../../net/oa';
import { useHardwareBack } from '../../platform/back';
import { text } from '../../net/readers';
import type { TodoKind } from '../../net/wire';
import {
  AppStatusBar,
  HeaderBar,
  ListFailure,
  ListStaleStrip,
  Loading,
  NoData,
  PullRefresh,
  SearchBar,
  showsFailure,
} from '../../ui/components';
import { asksReload, HOME_BACK, useAppEvent } from '../../state/appEvents';
import { useListLoad } from '../../state/useListLoad';
import { oneLine } from '../../ui/cutText';
import { useReturnReload } from '../../ui/hooks/useReturnReload';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles, mainStyles } from '../../ui/styles';
import { kindsCopy } from '../../state/copies';
import { claimRunReload, extendRun, reloadedRun } from '../../state/nextItems';
import type { TabProps } from '../shell/types';
import { kindsOutcome, routeOf } from './dispatch';
import type { MemberRecord } from './members';
import { refsOf } from './openCard';
import { KindIcon } from './KindIcon';
import { NewWorkOffer } from './NewWorkOffer';
import { clipSearchKey, SEARCH_KEY_MAX_LENGTH } from './searchAll';
import { useSearchAll } from './useSearchAll';

type SearchResultsModule = typeof import('./SearchResults');

/** The search's results; their module (with the queue's cards) runs on the first search, not before the kinds' rows. */
function SearchResults(props: Parameters<SearchResultsModule['SearchResults']>[0]) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred: run on the first search
  const { SearchResults: Results } = require('./SearchResults') as SearchResultsModule;
  return <Results {...props} />;
}

/** The To-do tab: the kinds of business with waiting items; a row opens its queue. */
export default function TodoTab({ _navigate }: TabProps) {
  const styles = useStyles(appStyles);
  // The overview has no search input: the key it sends stays empty.
  const [textKey] = useState('');
  const userId = useRef<unknown>(undefined);
  const list = useListLoad({
    request: (session) => {
      userId.current = session?.userId;
      return getDbsxTypeList(textKey, session?.userId);
    },
    outcome: (reply) => kindsOutcome(reply.ok, reply.result),
    copy: kindsCopy,
  });
  const { dataSource, isNodata, isVisible, load, refreshing, refresh } = list;

  // The search over every kind: sent on submit only, over the kinds listed at that moment.
  const [searchText, setSearchText] = useState('');
  // The run a match started (over the matches of its kind in the search `generation`); a further
  // page of those matches joins that run.
  const searchRun = useRef<{ run: number; member: MemberRecord; generation: number } | null>(null);
  const { search, start, retry, retryAll, more, clear } = useSearchAll((generation, member, items) => {
    const opened = searchRun.current;
    if (opened && opened.generation === generation && opened.member.path === member.path) extendRun(opened.run, refsOf(member, items));
  });
  const onSearch = () => start(searchText, dataSource, userId.current);
  const onChangeText = (value: string) => {
    setSearchText(clipSearchKey(value));
    if (value === '') clear();
  };
  // Android's back button leaves a search for the overview first, while the shell is on show.
  const focused = useIsFocused();
  useHardwareBack(() => {
    setSearchText('');
    clear();
    return true;
  }, focused && search !== null);

  // The run a match started, and the search its item page waits on: the search asked again when
  // the page closed, whose matches of the run's kind tell a decided item from one only looked at.
  const awaited = useRef<{ run: number; member: MemberRecord; before: unknown } | null>(null);
  const searchGeneration = search?.generation ?? 0;
  const onOpened = useCallback(
    (run: number, member: MemberRecord) => {
      searchRun.current = { run, member, generation: searchGeneration };
    },
    [searchGeneration],
  );
  useEffect(() => {
    const waits = awaited.current;
    if (waits === null || search === waits.before) return;
    const kind = search?.kinds.find((each) => each.member.path === waits.member.path);
    if (kind?.result.state === 'loading') return;
    awaited.current = null;
    // The run goes on over the search asked again: its further pages join the run from now on.
    const opened = searchRun.current;
    if (opened?.run === waits.run && search) searchRun.current = { ...opened, generation: search.generation };
    reloadedRun(waits.run, kind?.result.state === 'done' ? refsOf(kind.member, kind.result.items) : null);
  }, [search]);

  useAppEvent(HOME_BACK, (payload) => {
    if (!asksReload(payload)) return;
    // An item was dealt with: the search on show is asked again too, over the kinds listed until now.
    if (search) {
      const opened = searchRun.current;
      if (opened && claimRunReload(opened.run)) awaited.current = { ...opened, before: search };
      start(search.key, dataSource, userId.current);
    }
    load({ fresh: true });
  });
  // Back after a while away: count again quietly, keeping the rows until the answer.
  useReturnReload(() => load());

  const toDetailPage = useCallback(
    (typeName: string, typeCode: string) => {
      const route = routeOf(typeCode, typeName);
      if (route) _navigate(route, { typeName });
    },
    [_navigate],
  );

  const renderItem = useCallback(
    ({ item, index }: { item: TodoKind; index: number }) => (
      <KindRow item={item} index={index} onPress={toDetailPage} />
    ),
    [toDetailPage],
  );

  return (
    <View style={styles.container} testID="todo-tab">
      <AppStatusBar />
      <HeaderBar
        title="待办"
        search={
          <SearchBar
            value={searchText}
            onChangeText={onChangeText}
            onSearch={onSearch}
            placeholder="搜索全部待办"
            maxLength={SEARCH_KEY_MAX_LENGTH}
            testID="todo-search"
          />
        }
      />
      <NewWorkOffer />
      {!search && <ListStaleStrip view={list} />}
      {search ? (
        <SearchResults
          search={search}
          navigate={_navigate}
          onRetry={(index) => retry(index, userId.current)}
          onRetryAll={() => retryAll(userId.current)}
          onMore={() => more(userId.current)}
          onOpened={onOpened}
        />
      ) : showsFailure(list) ? (
        <ListFailure view={list} />
      ) : dataSource.length === 0 && isNodata ? (
        <NoData />
      ) : (
        <FlatList
          data={dataSource}
          keyExtractor={keyByPosition}
          renderItem={renderItem}
          // A dozen kinds as a rule: all are rendered at once, since a reload that lands
          // while a queue covers the tab would otherwise leave the rows past the first
          // window unrendered until the list is scrolled. More than a window's worth
          // from the server are virtualised like any long list.
          initialNumToRender={Math.min(Math.max(dataSource.length, 10), KINDS_AT_ONCE)}
          // A tap on a row while the keyboard shows opens it at once.
          keyboardShouldPersistTaps="handled"
          refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} />}
          testID="todo-list"
        />
      )}
      {isVisible && <Loading />}
    </View>
  );
}

/** Kinds rendered at once: more rows than the tallest window holds at the smallest text size. */
const KINDS_AT_ONCE = 30;

const keyByPosition = (_item: TodoKind, index: number) => String(index);

function KindRow({
  item,
  index,
  onPress,
}: {
  item: TodoKind;
  index: number;
  onPress: (typeName: string, typeCode: string) => void;
}) {
  const styles = useStyles(appStyles);
  const Mains = useStyles(mainStyles);
  const sheet = useStyles(localStyles);
  const { typeName } = item;
  return (
    <Pressable
      style={Mains.homeRow}
      onPress={() => onPress(item.typeName, item.typeCode)}
      accessibilityRole="button"
      testID={`todo-row-${index}`}
    >
      <KindIcon uri={item.imgurl} />
      <View style={Mains.homeRowBody}>
        {/* The time goes under the name where both do not fit on one line (large text). */}
        <View style={[styles.FlexRowBetween, sheet.wrap]}>
          <Text style={[Mains.primaryText, sheet.name]}>{oneLine(typeName)}</Text>
          <Text style={Mains.secondaryText}>{oneLine(item.recentTime)}</Text>
        </View>
        <View style={[styles.FlexRowBetween, styles.marginTop10]}>
          <Text style={[Mains.secondaryText, sheet.recentTitle]} numberOfLines={1} ellipsizeMode="tail">
            {oneLine(item.recentTitle)}
          </Text>
          <View style={Mains.badge}>
            <Text style={Mains.badgeText} testID={`todo-count-${index}`}>
              {oneLine(text(item.txCount))}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const localStyles = scaledSheet(({ scaleSize, screenW }) => ({
  wrap: { flexWrap: 'wrap' },
  name: { marginRight: scaleSize(20) },
  recentTitle: { maxWidth: screenW() - scaleSize(220) },
}));
