/*
 * Draws a search over many kinds as one list with a section per kind. The search state comes in as
 * a prop, `sectionsOf` turns it into sections, and the three section renderers read what they show
 * from the section they are handed. Nothing is kept here: retries, further pages and opened cards
 * go up through the callbacks, and the parent answers with a new search state.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, SectionList, Text, View } from 'react-native';

import type { QueueItem } from '../../net/wire';
import type { MemberRecord } from './members';
import type { Navigate } from '../../root/navigation';
import { listCellProps, LoadFailure } from '../../ui/components';
import { scaledSheet, useStyles } from '../../ui/scale';
import { openCard } from './openCard';
import { QueueCard } from './QueueScreen';
import { sharedFailure, summaryOf, type KindSearch } from './searchAll';
import type { SearchState } from './useSearchAll';

/**
 * A card carries its position among its kind's matches, which `openCard` gets on a tap. A failed
 * row carries nothing, as its reason is read from the section's search.
 */
type Row = { kind: 'card'; item: QueueItem; index: number } | { kind: 'failed' };
interface Section {
  /**
   * Position in the whole `kinds` array, not among the sections shown. With kind 0 still loading,
   * kind 1 empty and kind 2 matched, the only section has `at` 2, and a retry must send 2, not 0.
   */
  readonly at: number;
  readonly search: KindSearch;
  readonly data: readonly Row[];
}

/**
 * A failed kind has no items, yet it needs one row, since the list calls `renderItem` per row.
 */
const FAILED: readonly Row[] = [{ kind: 'failed' }];

/** A search's sections: the kinds with matches or a failure, in the overview's order. */
function sectionsOf(kinds: readonly KindSearch[]): Section[] {
  const sections: Section[] = [];
  kinds.forEach((search, at) => {
    const { result } = search;
    // A kind still loading, or done with no match, passes both tests and adds no section, so its
    // title never stands over nothing.
    if (result.state === 'failed') sections.push({ at, search, data: FAILED });
    else if (result.state === 'done' && result.items.length > 0) {
      sections.push({ at, search, data: result.items.map((item, index) => ({ kind: 'card', item, index })) });
    }
  });
  return sections;
}

/**
 * The matches of a search over every kind, grouped under each kind's title;
 * cards as their queues show them, a queue's further pages as the end of the
 * list is reached. When every kind failed alike, one failure state stands for them.
 */
export function SearchResults({
  search,
  navigate,
  onRetry,
  onRetryAll,
  onMore,
  onOpened,
}: {
  search: SearchState;
  navigate: Navigate;
  onRetry: (index: number) => void;
  onRetryAll: () => void;
  onMore: () => void;
  /** A card opened its page, starting the run `run` over its kind's matches. */
  onOpened?: (run: number, member: MemberRecord) => void;
}) {
  const sheet = useStyles(localStyles);
  // Rebuilt only when `kinds` is a different array, so a change made inside the same array would
  // not reach the screen.
  const sections = useMemo(() => sectionsOf(search.kinds), [search.kinds]);
  const summary = summaryOf(search.kinds);
  const allFailed = sharedFailure(search.kinds);

  const renderItem = useCallback(
    ({ item, section }: { item: Row; section: Section }) => {
      // Read from the section rather than from the `search` prop, so the callback need not change
      // with each new search state.
      const { result } = section.search;
      if (item.kind === 'failed') {
        return (
          <View style={sheet.failed}>
            <LoadFailure
              reason={result.state === 'failed' ? result.reason : ''}
              onRetry={() => onRetry(section.at)}
              compact
              testID={`search-retry-${section.at}`}
            />
          </View>
        );
      }
      const { member } = section.search;
      // Card rows are built only from a done result, so the empty list just satisfies the type.
      // The whole list goes to `openCard` along with the tapped index.
      const items = result.state === 'done' ? result.items : [];
      return (
        <QueueCard
          item={item.item}
          index={item.index}
          member={member}
          onOpen={(index) => {
            // Only a non-null run is reported. The parent ties later pages of this kind to that
            // run, so it needs the member as well.
            const run = openCard(navigate, member, items, index);
            if (run !== null) onOpened?.(run, member);
          }}
          testID={`search-card-${section.at}-${item.index}`}
        />
      );
    },
    [navigate, onRetry, onOpened, sheet],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <View style={sheet.kind} testID={`search-kind-${section.at}`}>
        <Text style={sheet.kindTitle} accessibilityRole="header">
          {section.search.title}
        </Text>
      </View>
    ),
    [sheet],
  );

  // Under a kind's matches while a further page loads, or after one failed.
  const renderSectionFooter = useCallback(
    ({ section }: { section: Section }) => {
      // `more` is separate from `result`: the cards already found stay on show while their next
      // page loads or after it failed.
      const { more } = section.search;
      if (more === 'loading') {
        return (
          <View style={sheet.footer} testID={`search-more-${section.at}`}>
            <ActivityIndicator color="#999" />
            <Text style={[sheet.note, sheet.footerText]}>加载中...</Text>
          </View>
        );
      }
      // Uses the same callback and index as a failed first load, so the parent has to tell the two
      // cases apart from the kind's state.
      if (more === 'failed') {
        return (
          <Pressable
            style={sheet.footer}
            onPress={() => onRetry(section.at)}
            accessibilityRole="button"
            accessibilityLabel="加载失败，点击重试"
            testID={`search-more-retry-${section.at}`}
          >
            <Text style={sheet.note}>加载失败，点击重试</Text>
          </Pressable>
        );
      }
      return null;
    },
    [onRetry, sheet],
  );

  // This return has to stay below the hooks above: leaving earlier would change the number of
  // hooks between renders, which React does not allow.
  if (allFailed !== null) return <LoadFailure reason={allFailed} onRetry={onRetryAll} testID="search-retry" />;

  // Reaching the end calls `onMore` without naming a kind, so the choice of which one to extend
  // lies with the parent. The list's own footer speaks for the whole search: a spinner can stand
  // below kinds that have already answered.
  return (
    <SectionList
      sections={sections}
      keyExtractor={keyOf}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      renderSectionFooter={renderSectionFooter}
      onEndReached={onMore}
      onEndReachedThreshold={0.5}
      stickySectionHeadersEnabled={false}
      initialNumToRender={8}
      maxToRenderPerBatch={5}
      // Three screens either side: the list ends above the tab bar, and a search's kinds stay drawn together.
      windowSize={7}
      {...listCellProps}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      ListFooterComponent={
        summary === 'searching' ? (
          <View style={sheet.footer} testID="search-running">
            <ActivityIndicator color="#999" />
            <Text style={[sheet.note, sheet.footerText]}>搜索中...</Text>
          </View>
        ) : summary === 'nothing' ? (
          <View style={sheet.footer} testID="search-nothing">
            <Text style={sheet.note}>没有匹配的待办</Text>
          </View>
        ) : null
      }
      testID="search-results"
    />
  );
}

/**
 * Keys need to be unique only within a section. Appending a page leaves the earlier cards' keys as
 * they were, and the separate "failed" key keeps a retried kind's first card from taking over the
 * failure row's component.
 */
const keyOf = (row: Row, index: number) => (row.kind === 'failed' ? 'failed' : String(index));

const localStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  kind: { paddingHorizontal: scaleSize(30), paddingTop: scaleSize(30), paddingBottom: scaleSize(4) },
  kindTitle: { color: '#666', fontSize: setSpText(28), fontWeight: '600' },
  failed: { marginTop: scaleSize(20), backgroundColor: '#fff' },
  note: { color: '#999', fontSize: setSpText(26) },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: scaleSize(90),
    paddingVertical: scaleSize(30),
  },
  footerText: { marginLeft: scaleSize(12) },
}));
