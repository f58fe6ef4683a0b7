import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  Pressable,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import { goBack, makeNavigate, type AppNavigation } from '../../root/navigation';
import { isRecord, text } from '../../net/readers';
import { getQueue } from '../../net/oa';
import type { QueueItem } from '../../net/wire';
import { claimRunReload, extendRun, reloadedRun, type RunList } from '../../state/nextItems';
import {
  AppStatusBar,
  cellsContainerStyle,
  HeaderBar,
  listCellProps,
  ListBody,
  Loading,
  NoData,
  Page,
  PullRefresh,
  SearchBar,
} from '../../ui/components';
import { asksReload, DETAIL_BACK, useAppEvent } from '../../state/appEvents';
import { useListLoad } from '../../state/useListLoad';
import { useReturnReload } from '../../ui/hooks/useReturnReload';
import { reasonOf } from '../../ui/failureReason';
import { FAILURE_REASONS } from '../../ui/loadFailure';
import { queueCopy } from '../../state/copies';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';
import { memberOf, type MemberRecord } from './members';
import { openCard, refsOf } from './openCard';
import { pageStep, type PageFooter, type PageReply } from './paging';
import { QueueCard } from './QueueCard';

export { QueueCard };

/** Delay between a search request by the user and the load it starts. */
export const SEARCH_DELAY_MS = 1000;

/** One approval queue; the route name selects its member record. */
export default function QueueScreen() {
  const styles = useStyles(appStyles);
  const route = useRoute();
  const member = memberOf(route.name);
  if (!member) return <View style={styles.container} />;
  return <Queue member={member} typeName={text(isRecord(route.params) ? route.params.typeName : undefined)} />;
}

function Queue({ member, typeName }: { member: MemberRecord; typeName: string }) {
  const styles = useStyles(appStyles);
  const navigation = useNavigation<AppNavigation>();
  const [key, setKey] = useState('');
  // The text in the input when a load starts is the one sent.
  const keyNow = useRef('');
  // The search of the list on show. Later pages and quiet reloads repeat it, whatever the
  // input holds meanwhile; a search or a detailBack reload takes the input's text (`fromInput`).
  const listKey = useRef('');
  const fromInput = useRef(true);
  // The page the next load asks for, whether a first page is on its way, the page after the
  // list on show, and every item received.
  const pageNow = useRef(1);
  const firstPending = useRef(true);
  const next = useRef<number | null>(null);
  const seen = useRef<ReadonlySet<string>>(new Set());
  const [footer, setFooter] = useState<PageFooter>('none');
  // The run of cards started by the last card opened, which later pages of its list join.
  const run = useRef<number | null>(null);
  // The run whose item page waits for this reload to tell a decided item from one only looked at,
  // and the items of the first page that reload brought (null until it brings one).
  const reloadFor = useRef<number | null>(null);
  const reloaded = useRef<RunList | null>(null);

  const list = useListLoad({
    request: (session) => {
      const page = pageNow.current;
      if (page === 1 && fromInput.current) {
        listKey.current = keyNow.current;
        fromInput.current = false;
      }
      return getQueue(member.path, listKey.current, session?.userId, page).then(
        (reply): { page: number; reply: PageReply; reason: string } => ({
          page,
          reply: { ok: reply.ok, data: reply.result.data },
          reason: reply.ok ? FAILURE_REASONS.badReply : reply.errorMessage,
        }),
        (error: unknown) => ({ page, reply: null, reason: reasonOf(error) }),
      );
    },
    outcome: ({ page, reply, reason }) => {
      if (page === 1) firstPending.current = false;
      const step = pageStep(page, reply, seen.current, member.idField);
      if (step.failed) {
        // A failed first page keeps the list and what follows it, and says why; a failed later page waits for a tap.
        if (page > 1 || footer === 'loading') {
          setFooter('failed');
          return null;
        }
        return { failed: reason };
      }
      seen.current = step.seen;
      next.current = step.next;
      setFooter('none');
      // A later page of the list a card was opened from joins that card's run; a new first page ends it.
      if (page > 1 && run.current !== null && step.change) extendRun(run.current, refsOf(member, step.change.dataSource));
      // A new first page ends it, unless it is the reload the run's item page waits for.
      if (page === 1 && reloadFor.current === null) run.current = null;
      if (page === 1 && step.change) reloaded.current = refsOf(member, step.change.dataSource);
      return step.change;
    },
    // The reload the item page waits for has settled: it is told what the list holds now (null: it failed).
    onSettle: () => {
      if (reloadFor.current === null || pageNow.current !== 1) return;
      reloadedRun(reloadFor.current, reloaded.current);
      reloadFor.current = null;
      reloaded.current = null;
    },
    // The unsearched first page is the list kept on the device.
    copy: queueCopy(member.path),
    copyWhen: () => pageNow.current === 1 && listKey.current === '',
    reload: () => firstPage(),
  });
  const { dataSource, isNodata, isVisible, load, refreshing, refresh } = list;

  /**
   * Starts again at page 1. `fresh` (a search, a detailBack reload) empties the list, shows the
   * overlay and sends the input's text; otherwise the load is quiet and repeats the list's search.
   */
  const firstPage = (mode: { fresh?: boolean; delayMs?: number } = {}) => {
    pageNow.current = 1;
    firstPending.current = true;
    if (mode.fresh) {
      fromInput.current = true;
      next.current = null;
      setFooter('none');
    }
    load(mode);
  };

  /** The next page, appended; only when the list on show has one and no page is on its way. */
  const loadMore = () => {
    if (next.current === null || firstPending.current || footer === 'loading' || refreshing || isVisible) return;
    pageNow.current = next.current;
    setFooter('loading');
    load({ append: true });
  };

  const searchText = () => firstPage({ fresh: true, delayMs: SEARCH_DELAY_MS });

  useAppEvent(DETAIL_BACK, (payload) => {
    if (!asksReload(payload)) return;
    if (claimRunReload(run.current)) {
      reloadFor.current = run.current;
      reloaded.current = null;
    }
    firstPage({ fresh: true });
  });
  // Back after a while away, or pulled down: page 1 again, quietly, the cards kept until the answer.
  useReturnReload(() => firstPage());
  const onRefresh = () => {
    pageNow.current = 1;
    firstPending.current = true;
    refresh();
  };

  const onChangeText = (value: string) => {
    keyNow.current = value;
    setKey(value);
  };

  const navigate = useMemo(() => makeNavigate(navigation), [navigation]);
  // The list on show, for the run a tapped card starts.
  const shown = useRef<readonly QueueItem[]>([]);
  useLayoutEffect(() => {
    shown.current = dataSource;
  });
  const toDetailPage = useCallback(
    (index: number) => {
      run.current = openCard(navigate, member, shown.current, index);
    },
    [navigate, member],
  );

  // Each card's element is kept for its item at its place: a list drawing more cards draws those
  // already on show again, and the same element there is passed over without a render or a compare.
  const cards = useRef(new WeakMap<QueueItem, { index: number; onOpen: (index: number) => void; card: ReactElement }>());
  const _renderItem = useCallback(
    ({ item, index }: { item: QueueItem; index: number }) => {
      const kept = cards.current.get(item);
      if (kept?.index === index && kept.onOpen === toDetailPage) return kept.card;
      const card = <QueueCard item={item} index={index} member={member} onOpen={toDetailPage} />;
      cards.current.set(item, { index, onOpen: toDetailPage, card });
      return card;
    },
    [member, toDetailPage],
  );


  return (
    <Page style={styles.container} testID="queue-screen">
      <AppStatusBar />
      <HeaderBar
        title={typeName}
        onBack={() => goBack(navigation)}
        search={<SearchBar value={key} onChangeText={onChangeText} onSearch={searchText} />}
      />
      <ListBody view={list}>
        {dataSource.length === 0 && isNodata ? (
          <NoData />
        ) : (
          <QueueList
            dataSource={dataSource}
            renderItem={_renderItem}
            onEndReached={loadMore}
            footer={<PageFooterRow state={footer} onRetry={loadMore} />}
            refreshControl={<PullRefresh refreshing={refreshing} onRefresh={onRefresh} />}
          />
        )}
      </ListBody>
      {isVisible && <Loading />}
    </Page>
  );
}

/** Under the cards: "加载中..." while a further page loads, a retry row after one failed. */
function PageFooterRow({ state, onRetry }: { state: PageFooter; onRetry: () => void }) {
  const sheet = useStyles(localStyles);
  if (state === 'loading') {
    return (
      <View style={sheet.footer} testID="queue-footer-loading">
        <ActivityIndicator color="#999" />
        <Text style={sheet.footerText}>加载中...</Text>
      </View>
    );
  }
  if (state === 'failed') {
    return (
      <Pressable
        style={sheet.footer}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="加载失败，点击重试"
        testID="queue-footer-retry"
      >
        <Text style={sheet.footerText}>加载失败，点击重试</Text>
      </Pressable>
    );
  }
  return null;
}

const WEB_LIST = Platform.OS === 'web';

const keyByPosition = (_item: QueueItem, index: number) => String(index);

/** The cards, virtualised: only those near the visible window are mounted; keys are positions. */
export function QueueList({
  dataSource,
  renderItem,
  onEndReached,
  footer,
  refreshControl,
}: {
  dataSource: readonly QueueItem[];
  renderItem: (info: { item: QueueItem; index: number }) => ReactElement;
  onEndReached?: () => void;
  footer?: ReactElement;
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const sheet = useStyles(localStyles);
  return (
    <FlatList
      data={dataSource}
      keyExtractor={keyByPosition}
      renderItem={renderItem}
      initialNumToRender={8}
      // Small batches: each batch of cards is rendered and laid out within a frame or two
      // while the list is flung. On the web build, where the browser lays out and paints them
      // on the script's own thread, two at a time, every 25 ms rather than four every 50 (as
      // many a second, half the work in any one frame), in a window of five screens either
      // side, so that a wheel step seldom both mounts and unmounts cards; two screens either
      // side on Android, in batches of five at the toolkit's 50 ms.
      maxToRenderPerBatch={WEB_LIST ? 2 : 5}
      updateCellsBatchingPeriod={WEB_LIST ? 25 : undefined}
      windowSize={WEB_LIST ? 11 : 5}
      removeClippedSubviews={Platform.OS === 'android'}
      {...listCellProps}
      contentContainerStyle={[sheet.list, cellsContainerStyle]}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListFooterComponent={footer}
      refreshControl={refreshControl}
      testID="queue-list"
    />
  );
}

const localStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  list: { paddingBottom: scaleSize(30) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: scaleSize(90),
    paddingVertical: scaleSize(20),
  },
  footerText: { marginLeft: scaleSize(12), color: '#999', fontSize: setSpText(26) },
}));
