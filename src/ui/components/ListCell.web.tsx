import { isValidElement, memo, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { Implements } from '../../platform/contract';
import type { ListCellModule } from './splits';

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

/** Where a cell lies in its parent (the list's content) and its size, read from the laid-out page. */
function layoutOf(node: HTMLElement) {
  const parent = node.parentElement;
  if (parent && node.offsetParent !== parent) {
    const own = node.getBoundingClientRect();
    const outer = parent.getBoundingClientRect();
    return { x: own.left - outer.left, y: own.top - outer.top, width: node.offsetWidth, height: node.offsetHeight };
  }
  return { x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight };
}

/**
 * Reports every resized cell at once, while the page's layout is still clean: all positions are
 * read first, then the list hears of them. (A view's own `onLayout` measures each cell in a task
 * of its own by a walk up to the page's root.)
 */
function report(entries: ResizeObserverEntry[]) {
  const due: [LayoutHandler, LayoutChangeEvent][] = [];
  for (const entry of entries) {
    const node = entry.target as HTMLElement;
    const handler = handlers.get(node);
    if (!handler || !node.isConnected) continue;
    const event = { nativeEvent: { layout: layoutOf(node), target: node }, timeStamp: Date.now() };
    due.push([handler, event as unknown as LayoutChangeEvent]);
  }
  for (const [handler, event] of due) handler(event);
}

/**
 * The web build's list cell: the list's own cell view, its size and position reported from one
 * shared ResizeObserver, like `onLayout` (on mount and whenever the cell's size changes). The
 * list's `onFocusCapture` is left out, as react-native-web's view drops it from the list's own cell.
 * A cell given the same content and handlers as before is not drawn again (the list draws every
 * cell again as it adds more).
 */
const ListCell = memo(function ListCell({
  onLayout,
  style,
  children,
}: {
  onLayout?: LayoutHandler;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (onLayout) handlers.set(node, onLayout);
    else handlers.delete(node);
  }, [onLayout]);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    // What is inside a cell is laid out on its own: a cell mounted or removed beside it leaves it as it is.
    node.style.contain = 'layout style';
    if (typeof ResizeObserver === 'undefined') return;
    observer ??= new ResizeObserver(report);
    const watching = observer;
    watching.observe(node);
    return () => watching.unobserve(node);
  }, []);
  return (
    <CellView cellRef={ref} style={style}>
      {children}
    </CellView>
  );
});

/** Whether two renders of an element would hand it the same type, key and props. */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameElement(item, b[i]));
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const before = a.props as Record<string, unknown>;
  const after = b.props as Record<string, unknown>;
  const keys = Object.keys(before);
  return keys.length === Object.keys(after).length && keys.every((k) => Object.is(before[k], after[k]));
}

/**
 * The cell's view. The list draws every cell in its window again whenever the window moves; a cell
 * whose item element comes back with the same props is left as it is (the items are pure
 * components, which would not draw again either).
 */
const CellView = memo(
  function CellView({ cellRef, style, children }: { cellRef: RefObject<View | null>; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
    return (
      <View ref={cellRef} style={style}>
        {children}
      </View>
    );
  },
  (before, after) => before.cellRef === after.cellRef && before.style === after.style && sameElement(before.children, after.children),
);

/** The web build's lists draw their cells in `ListCell`. */
export const listCellProps: ListCellModule['listCellProps'] = { CellRendererComponent: ListCell };

/**
 * The cells stacked as blocks rather than as the items of a column flex box. A cell mounted or
 * removed makes the browser lay out a flex column's every item again (8 ms at a phone's speed,
 * more than the cards mounted take); blocks after it only move. Each cell is a flex box of its
 * own, so what is inside it, and its margins, are laid out as before.
 */
export const cellsContainerStyle: ListCellModule['cellsContainerStyle'] = StyleSheet.create({
  // The web build's display value, which the toolkit's style types leave out.
  blocks: { display: 'block' as ViewStyle['display'] },
}).blocks;

export type Checked = Implements<ListCellModule, typeof import('./ListCell.web')>;
