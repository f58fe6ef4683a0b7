// The web build's SectionList (plugins/webResolver.js resolves
// react-native-web's to this one): the sections laid out as one list of
// header, items and footer rows, drawn by the web build's FlatList.
import { useMemo, type ReactNode } from 'react';

import FlatList, { type FlatListProps } from './FlatList.web';

type Section<T> = { key?: string; data: readonly T[] };

/**
 * `index` is the item's place in its own section, not in the flat list; `section` goes with each
 * row so that drawing needs no lookup.
 */
type Row<T, S extends Section<T>> =
  | { kind: 'header' | 'footer'; key: string; section: S }
  | { kind: 'item'; key: string; section: S; item: T; index: number };

export type SectionListProps<T, S extends Section<T>> = Omit<FlatListProps<Row<T, S>>, 'data' | 'renderItem' | 'keyExtractor'> & {
  sections: readonly S[];
  renderItem: (info: { item: T; index: number; section: S; separators: unknown }) => ReactNode;
  renderSectionHeader?: ((info: { section: S }) => ReactNode) | null;
  renderSectionFooter?: ((info: { section: S }) => ReactNode) | null;
  keyExtractor?: ((item: T, index: number) => string) | null;
  /** Headers scroll with their sections on the web build. */
  stickySectionHeadersEnabled?: boolean;
};

export default function SectionList<T, S extends Section<T>>({
  sections,
  renderItem,
  renderSectionHeader,
  renderSectionFooter,
  keyExtractor,
  stickySectionHeadersEnabled: _sticky,
  ...listProps
}: SectionListProps<T, S>) {
  // Two sections without keys, of two items and one, give seven rows: `0:header`, `0:0`, `0:1`,
  // `0:footer`, `1:header`, `1:0`, `1:footer`. `initialNumToRender` and `maxToRenderPerBatch`
  // count these rows, not items alone. A new `sections` array or `keyExtractor` function rebuilds
  // them.
  const rows = useMemo(() => {
    const all: Row<T, S>[] = [];
    sections.forEach((section, at) => {
      const sectionKey = section.key ?? String(at);
      // Pushed even for a section without items, so `ListEmptyComponent` shows only when
      // `sections` itself is empty.
      all.push({ kind: 'header', key: `${sectionKey}:header`, section });
      section.data.forEach((item, index) => {
        // The section's key in front keeps rows apart when two sections hold items with the same
        // key.
        all.push({ kind: 'item', key: `${sectionKey}:${keyExtractor ? keyExtractor(item, index) : String(index)}`, section, item, index });
      });
      all.push({ kind: 'footer', key: `${sectionKey}:footer`, section });
    });
    return all;
  }, [sections, keyExtractor]);

  return (
    <FlatList
      {...listProps}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={({ item: row, separators }) => {
        if (row.kind !== 'item') {
          const draw = row.kind === 'header' ? renderSectionHeader : renderSectionFooter;
          // Without a renderer the row stays in the list as a cell with no content.
          return draw?.({ section: row.section }) ?? null;
        }
        return renderItem({ item: row.item, index: row.index, section: row.section, separators });
      }}
    />
  );
}
