// The web build's own FlatList and SectionList: which cells are drawn as the
// view is laid out and scrolled, and when the end is reported. The scroll
// view's layout, content size and scroll are told as the browser's would be.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import FlatList from './FlatList.web';
import SectionList from './SectionList.web';

const ROW = 50;
const VIEW = 500;

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));

/** The cells on show by their text, in order. */
const drawn = () => screen.queryAllByText(/^r\d+$/).map((node) => String(node.props.children));

/** The content's height as the browser would tell it after each change (every drawn row is ROW high), until nothing more is drawn. */
function settle() {
  let before = -1;
  while (drawn().length !== before) {
    before = drawn().length;
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 320, before * ROW);
  }
}

/** The view laid out, then scrolled to `offset`, as the browser tells it. */
function tell(offset: number) {
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: VIEW } } });
  settle();
  const content = drawn().length * ROW;
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 320, height: content }, layoutMeasurement: { width: 320, height: VIEW } },
  });
  settle();
}

const Row = ({ id }: { id: string }) => <Text>{id}</Text>;

test('draws the first cells, then batches while the last one is within the window below the view, and keeps every cell drawn', () => {
  const onEndReached = jest.fn();
  render(
    <FlatList
      testID="list"
      data={rows(100)}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Row id={item.id} />}
      initialNumToRender={8}
      maxToRenderPerBatch={4}
      windowSize={5}
      onEndReached={onEndReached}
    />,
  );
  expect(drawn()).toEqual(rows(8).map((r) => r.id));

  // A window of 5 screens is two below the one on show: cells come, four at a time, until the last is 1,000 px below the view.
  tell(0);
  expect(drawn()).toHaveLength(32);

  // Scrolling down draws on; scrolling back takes nothing away.
  tell(1000);
  expect(drawn()).toHaveLength(52);
  tell(0);
  expect(drawn()).toHaveLength(52);
  expect(drawn().slice(0, 3)).toEqual(['r0', 'r1', 'r2']);
  expect(onEndReached).not.toHaveBeenCalled();
});

/** The cell view around a drawn row: the nearest host view above its text. */
function cellOf(id: string) {
  let node = screen.getByText(id).parent;
  while (node && node.type !== 'View') node = node.parent;
  return node!;
}

test('the cells not drawn yet are held by a spacer of the drawn cells\' mean height, and cells are added up to the drawn end', () => {
  render(
    <FlatList
      testID="list"
      data={rows(30)}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Row id={item.id} />}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={3}
    />,
  );
  const spacer = () => screen.UNSAFE_queryAllByType(View).find((view) => (view.props.style as { height?: number } | undefined)?.height !== undefined);
  expect(spacer()).toBeUndefined();
  for (const id of drawn()) fireEvent(cellOf(id), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: id === 'r0' ? 140 : 40 } } });
  // Twenty rows to come, at the mean of 140 and nine of 40.
  expect(spacer()?.props.style).toEqual({ height: 1000 });

  // 1,500 px of content in a 500 px view, a third of it drawn: the drawn end is at the view's bottom, within a screen.
  const list = screen.getByTestId('list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: VIEW } } });
  fireEvent(list, 'contentSizeChange', 320, 1500);
  expect(drawn()).toHaveLength(20);
});

test('the end is told once every cell is drawn and within the threshold, once per content height, again after leaving the band', () => {
  const onEndReached = jest.fn();
  const list = (data: { id: string }[]) => (
    <FlatList
      testID="list"
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Row id={item.id} />}
      initialNumToRender={20}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
    />
  );
  const { rerender } = render(list(rows(20)));
  // 1,000 px of rows in a 500 px view: the end is 500 px below, outside half a screen.
  tell(0);
  expect(onEndReached).not.toHaveBeenCalled();
  tell(300);
  expect(onEndReached).toHaveBeenCalledTimes(1);
  expect(onEndReached).toHaveBeenLastCalledWith({ distanceFromEnd: 200 });
  tell(400);
  expect(onEndReached).toHaveBeenCalledTimes(1);
  // Out of the band and back: told again.
  tell(0);
  tell(450);
  expect(onEndReached).toHaveBeenCalledTimes(2);

  // The next page: its rows are drawn on, and the new end is told when it is reached.
  rerender(list(rows(30)));
  settle();
  expect(drawn()).toHaveLength(30);
  expect(onEndReached).toHaveBeenCalledTimes(2);
  tell(1000);
  expect(onEndReached).toHaveBeenCalledTimes(3);
});

test('a list shorter than its view tells its end at once; an empty one shows its empty view between the header and the footer', () => {
  const onEndReached = jest.fn();
  const { rerender } = render(
    <FlatList testID="list" data={rows(3)} renderItem={({ item }) => <Row id={item.id} />} onEndReached={onEndReached} />,
  );
  tell(0);
  expect(onEndReached).toHaveBeenCalledTimes(1);

  rerender(
    <FlatList
      testID="list"
      data={[]}
      renderItem={({ item }: { item: { id: string } }) => <Row id={item.id} />}
      ListHeaderComponent={<Text>head</Text>}
      ListEmptyComponent={() => <Text>empty</Text>}
      ListFooterComponent={<Text>foot</Text>}
    />,
  );
  expect(screen.getAllByText(/^(head|empty|foot)$/).map((node) => node.props.children)).toEqual(['head', 'empty', 'foot']);
});

test('a section list draws each section as its header, its items (indexed within the section) and its footer', () => {
  const sections = [
    { key: 'a', title: 'A', data: ['x', 'y'] },
    { key: 'b', title: 'B', data: ['z'] },
  ];
  render(
    <SectionList<string, (typeof sections)[number]>
      testID="list"
      sections={sections}
      keyExtractor={(item) => item}
      renderSectionHeader={({ section }) => <Text>{`head ${section.title}`}</Text>}
      renderItem={({ item, index, section }) => <Text>{`${section.title}${index} ${item}`}</Text>}
      renderSectionFooter={({ section }) => (section.key === 'b' ? <Text>{`foot ${section.title}`}</Text> : null)}
    />,
  );
  expect(screen.getAllByText(/^(head|foot|[AB]\d)/).map((node) => node.props.children)).toEqual([
    'head A',
    'A0 x',
    'A1 y',
    'head B',
    'B0 z',
    'foot B',
  ]);
});
