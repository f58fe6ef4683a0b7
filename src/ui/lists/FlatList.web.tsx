// The web build's FlatList: plugins/webResolver.js resolves react-native-web's
// to this one, so the screens' lists keep their props and the toolkit's
// virtualised list (its window, batching, viewability and cell bookkeeping,
// about 55 KB with the section list) stays out of the page. A browser lays out
// and paints a few hundred rows without help: this list draws its first
// `initialNumToRender` cells, adds `maxToRenderPerBatch` more whenever its
// last drawn cell is less than the toolkit's window below the view (half of
// `windowSize` screens beyond the one on show), and never takes a cell away
// again (so scrolling back mounts nothing). The cells not drawn yet are held
// by a spacer of their likely height, so a batch drawn leaves the content's
// height much as it was and the browser repaints little of it. `onEndReached` keeps
// the toolkit's rule: once every cell is drawn and the end is within
// `onEndReachedThreshold` screens, once for each content height, again after
// the scroll has left that band.
import { createElement, isValidElement, memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Shown = ComponentType | ReactElement | null | undefined;

export interface ListCellProps {
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export type FlatListProps<T> = ScrollViewProps & {
  data: readonly T[] | null | undefined;
  renderItem: ((info: { item: T; index: number; separators: typeof SEPARATORS }) => ReactNode) | null | undefined;
  keyExtractor?: ((item: T, index: number) => string) | null;
  initialNumToRender?: number | null;
  maxToRenderPerBatch?: number | null;
  onEndReached?: ((info: { distanceFromEnd: number }) => void) | null;
  onEndReachedThreshold?: number | null;
  ListHeaderComponent?: Shown;
  ListFooterComponent?: Shown;
  ListEmptyComponent?: Shown;
  CellRendererComponent?: ComponentType<ListCellProps> | null;
  /** Screens (the one on show included) of the toolkit's window: here, how far below the view cells are drawn. */
  windowSize?: number | null;
  /** Every cell drawn stays drawn here: nothing is clipped. */
  removeClippedSubviews?: boolean;
};

/** The toolkit's defaults. */
const INITIAL = 10;
const BATCH = 10;
const END_THRESHOLD = 2;
const WINDOW = 21;

/** `renderItem`'s separators: this list draws none between its cells. */
const SEPARATORS = { highlight: () => undefined, unhighlight: () => undefined, updateProps: () => undefined };

function element(shown: Shown): ReactNode {
  if (!shown) return null;
  return isValidElement(shown) ? shown : createElement(shown as ComponentType);
}

type CellProps<T> = {
  item: T;
  index: number;
  cellKey: string;
  renderItem: FlatListProps<T>['renderItem'];
  Renderer: ComponentType<ListCellProps> | null | undefined;
  onCellLayout: (key: string, height: number) => void;
};

/** One cell: drawn again only when its item, its place or the list's `renderItem` changes, so a batch added draws only its own. */
const Cell = memo(function Cell<T>({ item, index, cellKey, renderItem, Renderer, onCellLayout }: CellProps<T>) {
  const laidOut = useCallback((event: LayoutChangeEvent) => onCellLayout(cellKey, event.nativeEvent.layout.height), [cellKey, onCellLayout]);
  const content = renderItem?.({ item, index, separators: SEPARATORS });
  return Renderer ? <Renderer onLayout={laidOut}>{content}</Renderer> : <View onLayout={laidOut}>{content}</View>;
}) as <T>(props: CellProps<T> & { key: string }) => ReactNode;

/** The height the cells not drawn yet are held at: as many as there are, each of the drawn cells' mean height. */
function restHeight(heights: ReadonlyMap<string, number>, left: number): number {
  if (left <= 0 || heights.size === 0) return 0;
  let sum = 0;
  for (const height of heights.values()) sum += height;
  return Math.round((sum / heights.size) * left);
}

function defaultKey(item: unknown, index: number): string {
  const { key, id } = (item ?? {}) as { key?: unknown; id?: unknown };
  if (typeof key === 'string') return key;
  if (typeof id === 'string') return id;
  return String(index);
}

export default function FlatList<T>({
  data,
  renderItem,
  keyExtractor,
  initialNumToRender,
  maxToRenderPerBatch,
  onEndReached,
  onEndReachedThreshold,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  CellRendererComponent,
  windowSize,
  removeClippedSubviews: _removeClippedSubviews,
  onLayout,
  onScroll,
  onContentSizeChange,
  scrollEventThrottle = 50,
  ...scrollProps
}: FlatListProps<T>) {
  const items = data ?? [];
  const [count, setCount] = useState(() => initialNumToRender ?? INITIAL);
  const shown = Math.min(count, items.length);
  // The drawn cells' heights by key. The cells not drawn yet are held by a spacer of their likely
  // height, so that a batch drawn leaves the content's height (and what the browser paints of it)
  // much as it was, rather than growing it at each batch.
  const [heights] = useState(() => new Map<string, number>());
  const [, remeasured] = useState(0);
  const onCellLayout = useCallback(
    (key: string, height: number) => {
      if (heights.get(key) === height) return;
      heights.set(key, height);
      remeasured((n) => n + 1);
    },
    [heights],
  );

  // `endSentFor`: the content height the end was last told for (0 for none: an unmeasured list tells nothing);
  // `asked`: the cells last asked for, so that one batch is on its way at a time.
  const metrics = useRef({ visible: 0, content: 0, offset: 0, endSentFor: 0, asked: 0 });
  const latest = useRef({ length: items.length, shown, batch: BATCH, ahead: (WINDOW - 1) / 2, threshold: END_THRESHOLD, onEndReached });
  useLayoutEffect(() => {
    latest.current = {
      length: items.length,
      shown,
      batch: Math.max(1, maxToRenderPerBatch ?? BATCH),
      ahead: Math.max(1, ((windowSize ?? WINDOW) - 1) / 2),
      threshold: onEndReachedThreshold ?? END_THRESHOLD,
      onEndReached,
    };
  });

  const check = useCallback(() => {
    const { visible, content, offset } = metrics.current;
    if (visible <= 0) return;
    const { length, shown: drawn, batch, ahead, threshold, onEndReached: onEnd } = latest.current;
    // To the end of the drawn cells: the spacer of those not drawn yet lies beyond it.
    const distance = content - restHeight(heights, length - drawn) - offset - visible;
    if (drawn < length) {
      if (metrics.current.asked > drawn || distance >= visible * ahead) return;
      metrics.current.asked = Math.min(length, drawn + batch);
      setCount(metrics.current.asked);
      return;
    }
    if (distance >= visible * threshold) {
      metrics.current.endSentFor = 0;
      return;
    }
    if (!onEnd || metrics.current.endSentFor === content) return;
    metrics.current.endSentFor = content;
    onEnd({ distanceFromEnd: distance });
  }, [heights]);

  // Cells come from the data as well as from the scroll: a longer list (its next page) is drawn on.
  useEffect(check, [items.length, check]);

  const layout = (event: LayoutChangeEvent) => {
    metrics.current.visible = event.nativeEvent.layout.height;
    onLayout?.(event);
    check();
  };
  const sized = (width: number, height: number) => {
    metrics.current.content = height;
    onContentSizeChange?.(width, height);
    check();
  };
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current.offset = contentOffset.y;
    if (contentSize.height > 0) metrics.current.content = contentSize.height;
    if (layoutMeasurement.height > 0) metrics.current.visible = layoutMeasurement.height;
    onScroll?.(event);
    check();
  };

  const cells: ReactNode[] = [];
  for (let index = 0; index < shown; index += 1) {
    const item = items[index] as T;
    const key = (keyExtractor ?? defaultKey)(item, index);
    cells.push(<Cell key={key} cellKey={key} item={item} index={index} renderItem={renderItem} Renderer={CellRendererComponent} onCellLayout={onCellLayout} />);
  }
  const rest = restHeight(heights, items.length - shown);
  if (rest > 0) cells.push(<View key="rest" style={{ height: rest }} />);
  const header = element(ListHeaderComponent);
  const footer = element(ListFooterComponent);

  return (
    <ScrollView {...scrollProps} scrollEventThrottle={scrollEventThrottle} onLayout={layout} onContentSizeChange={sized} onScroll={scrolled}>
      {header ? <View>{header}</View> : null}
      {items.length === 0 ? element(ListEmptyComponent) : cells}
      {footer ? <View>{footer}</View> : null}
    </ScrollView>
  );
}
