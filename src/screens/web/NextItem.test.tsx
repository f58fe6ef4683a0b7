/*
 * Opens an item's page from a queue card against a local server, and checks where the app goes
 * when that page asks to close. A test has the server drop the item or keep it, then sends the
 * page's "1" message; the queue reloads, and the answer decides between another card's page and
 * the queue itself. Expected ids come from the server's own store, and request counts show how
 * often the queue was loaded. The helpers that close a page act on the latest web view, so a card
 * has to be opened first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { navigationRef } from '../../root/navigation';
import { lastWebView } from '../../platform/webview/testing';
import { OPEN_NEXT_KEY } from '../../state/openNext';
import { passTime, renderStack, settled, setUpLocalServer, stackNames, startFakeClock, storeSession } from '../../test/harness';
import { MEMBERS, type QueueRoute } from '../pending/members';

/**
 * The userId has to match the '1001' that the helpers pass to the server's store, or the expected
 * ids would belong to another user's queue.
 */
const ZHANG = { userId: 1001, userCode: 'zhangwei', userName: '张伟', department: '101', departmentName: '办公室', role: 'KY,FGLD' };

const server = setUpLocalServer();
beforeEach(() => storeSession(ZHANG, ZHANG.userCode));
// The lists' pending cell batches run inside act before the screen goes.

const loaded = () => waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
/**
 * Reads the server's log at the moment of the call, so a test can poll it inside waitFor and count
 * the loads of one list.
 */
const requestsTo = (path: string) => server().requests.filter((r) => r.path === path);
/** The ids of the queue's cards, in the order the server lists them. */
const idsOf = (route: QueueRoute) =>
  server()
    .store.queueItems(MEMBERS[route].path as never, '1001')
    .filter((item) => item.data.typeCode !== 'gzsq')
    .map((item) => item.data[MEMBERS[route].idField]);
/**
 * Params of the route on top, whichever screen that is; after a return to the queue these are the
 * queue's params, without an id.
 */
const shown = () => navigationRef.getCurrentRoute()?.params as { id?: unknown; tagNotice?: string } | undefined;
const banner = () => screen.queryByTestId('web-banner');

/**
 * Starts from the queue and presses a card, instead of mounting the page directly, so the page
 * gets its position and its list from the queue as it does in use.
 */
async function openCard(route: QueueRoute, index: number) {
  renderStack([{ name: 'Footer' }, { name: route, params: { typeName: '待办' } }]);
  await loaded();
  fireEvent.press(screen.getByTestId(`queue-card-${index}`));
  await waitFor(() => expect(screen.getByTestId('notice-web-view')).toBeTruthy());
}

/** The page asks to close without a decision (its own back control). */
function close() {
  // Nothing is approved here, so the reload still lists the item unless the test approved it
  // beforehand.
  const view = lastWebView();
  act(() => view.message('1'));
}

/** The user decides the item on show (the server no longer lists it), then the page asks to close. */
async function done() {
  // Route, position, web view and id are read before the message is sent, because afterwards the
  // top route may already be the next card's page.
  const route = navigationRef.getCurrentRoute();
  const at = (route?.params as { at: number }).at;
  // A page replaced in place is still called NoticePages, so the key is what tells the new page
  // from the old one; a return to the queue changes the top key too.
  const key = route?.key;
  const view = lastWebView();
  const { id } = shown()!;
  // The queue lies directly under the page in the stack, and its name selects the list on the
  // server from which the item is approved.
  const { path } = MEMBERS[stackNames().at(-2) as QueueRoute];
  expect(server().store.approve(path as never, String(id), '1001')).toBe('approved');
  act(() => view.message('1'));
  // The page waits for the queue's reload, then shows the next card, or the queue.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.key).not.toBe(key));
  // Going on may only lead forward: a page shown next must stand at a later position than the one
  // just decided.
  if (stackNames().at(-1) === 'NoticePages') expect((navigationRef.getCurrentRoute()?.params as { at: number }).at).toBeGreaterThan(at);
  await loaded();
}

it('goes on through the cards after the one opened, in place, with how many are left, and closes after the last', async () => {
  // With five cards and index 2 opened, two are left after the first decision (ids 3 and 4), one
  // after the second, and none after the third.
  const ids = idsOf('HomePagesClgl');
  expect(ids.length).toBe(5);
  const events: string[] = [];
  // The listeners record names only, so the array shows both the order of the two events and how
  // many times the pair was raised.
  const subs = ['detailBack', 'homeBack'].map((name) => DeviceEventEmitter.addListener(name, () => events.push(name)));
  await openCard('HomePagesClgl', 2);
  expect(shown()).toMatchObject({ tagNotice: '7', id: ids[2] });
  // The page opened from the card shows no count.
  expect(banner()).toBeNull();

  await done();
  // The next card's page took the place of the last one: back leads to the queue.
  expect(stackNames()).toEqual(['Footer', 'HomePagesClgl', 'NoticePages']);
  expect(shown()).toMatchObject({ tagNotice: '7', id: ids[3] });
  expect(lastWebView().props.source.uri).toContain(`&id=${String(ids[3])}&`);
  expect(banner()).toHaveTextContent('还剩 2 项');
  expect(events).toEqual(['detailBack', 'homeBack']);

  await done();
  expect(shown()).toMatchObject({ id: ids[4] });
  expect(banner()).toHaveTextContent('还剩 1 项');

  // The last card: the page closes as it always did, onto the queue, which reloads each time.
  await done();
  subs.forEach((sub) => sub.remove());
  await waitFor(() => expect(stackNames()).toEqual(['Footer', 'HomePagesClgl']));
  expect(events).toEqual(['detailBack', 'homeBack', 'detailBack', 'homeBack', 'detailBack', 'homeBack']);
  await loaded();
  // Four loads: one when the queue was opened and one for each of the three decisions.
  expect(requestsTo('clsq/getClsqList')).toHaveLength(4);
});

it('takes one step for a page that says it is done twice', async () => {
  const ids = idsOf('HomePagesQxj');
  await openCard('HomePagesQxj', 0);
  const view = lastWebView();
  server().store.approve('qjsq/getQjsqList', String(ids[0]), '1001');
  // Both messages go out within one act, so the second arrives before the reload started by the
  // first can have answered.
  act(() => {
    view.message('1');
    view.message('1');
  });
  await waitFor(() => expect(shown()).toMatchObject({ id: ids[1] }));
  await loaded();
  // The second request raised nothing more: one reload of the queue, and the page on show stays.
  expect(requestsTo('qjsq/getQjsqList')).toHaveLength(2);
  expect(shown()).toMatchObject({ id: ids[1] });
  expect(banner()).toHaveTextContent(`还剩 ${ids.length - 1} 项`);
});

it('back from a page opened in place returns to the queue, reloaded', async () => {
  await openCard('HomePagesQxj', 0);
  await done();
  expect(banner()).not.toBeNull();
  // Going back raises no reload of its own; the queue is already up to date from the decision,
  // which the count of two below confirms.
  act(() => navigationRef.goBack());
  await waitFor(() => expect(stackNames()).toEqual(['Footer', 'HomePagesQxj']));
  await loaded();
  // Loaded when opened, and again when the user was done with the first item.
  expect(requestsTo('qjsq/getQjsqList')).toHaveLength(2);
});

it.each([
  ['the switch is off', false, 1],
  ['the card was the last', undefined, -1],
])('closes the page when done if %s', async (_case, stored, index) => {
  // An undefined case leaves the key unset, so the second case runs with the default setting and
  // closes only because no card follows.
  if (stored !== undefined) await AsyncStorage.setItem(OPEN_NEXT_KEY, JSON.stringify(stored));
  const count = idsOf('HomePagesCg').length;
  // Index -1 stands for the last card, whose number depends on how many the server lists.
  await openCard('HomePagesCg', index < 0 ? count - 1 : index);
  await done();
  await waitFor(() => expect(stackNames()).toEqual(['Footer', 'HomePagesCg']));
});

it('counts the cards of a page that was still on its way when the card was opened', async () => {
  const ids = idsOf('HomePagesSwnb');
  expect(ids.length).toBeGreaterThan(200);
  renderStack([{ name: 'Footer' }, { name: 'HomePagesSwnb', params: { typeName: '收文审核' } }]);
  await loaded();
  // Started after the first load, so that page 1 arrives in real time and only page 2 waits for
  // the clock.
  startFakeClock();
  server().setDelay('sw/getSwshList', (fields) => (fields.page === '2' ? 300 : 0));
  // The list's end callback is called directly, as no real scrolling happens under the test
  // renderer.
  act(() => screen.getByTestId('queue-list').props.onEndReached?.({ distanceFromEnd: 0 }));
  fireEvent.press(screen.getByTestId('queue-card-1'));
  await waitFor(() => expect(screen.getByTestId('notice-web-view')).toBeTruthy());
  await waitFor(() => expect(requestsTo('sw/getSwshList').map((r) => r.fields.page)).toEqual(['1', '2']));
  // Page 2 arrives while the item's page shows (the queue's cells are drawn meanwhile, inside act).
  await passTime(300);
  await done();
  expect(shown()).toMatchObject({ id: ids[2] });
  // Card 1 was opened and decided, so two of the server's items lie behind: the count covers page
  // 2 as well, though it arrived after the press.
  expect(banner()).toHaveTextContent(`还剩 ${ids.length - 2} 项`);
});

it('closes once for a page that says it is done twice: the queue under it stays', async () => {
  const count = idsOf('HomePagesCg').length;
  // On the last card the first message closes the page; a second one acted upon would take the
  // queue off the stack too.
  await openCard('HomePagesCg', count - 1);
  const view = lastWebView();
  act(() => {
    view.message('1');
    view.message('1');
  });
  await settled();
  expect(stackNames()).toEqual(['Footer', 'HomePagesCg']);
});

describe('a page closed without a decision', () => {
  it('leads back to the queue, reloaded, which still lists the item', async () => {
    const ids = idsOf('HomePagesClgl');
    await openCard('HomePagesClgl', 1);
    close();
    await waitFor(() => expect(stackNames()).toEqual(['Footer', 'HomePagesClgl']));
    await loaded();
    // One load on opening and one on closing: the queue is reloaded even though nothing was
    // decided.
    expect(requestsTo('clsq/getClsqList')).toHaveLength(2);
    expect(screen.getAllByTestId(/^queue-card-\d+$/)).toHaveLength(ids.length);
  });

  it('after one decided, still leads back to the queue', async () => {
    await openCard('HomePagesQxj', 0);
    await done();
    expect(banner()).not.toBeNull();
    close();
    await waitFor(() => expect(stackNames()).toEqual(['Footer', 'HomePagesQxj']));
  });
});

it.each([
  ['answers with an error page', 'http500'],
  ['drops the connection', 'drop'],
] as const)('closes the page to the queue, deciding or not, when the reload %s', async (_case, mode) => {
  const ids = idsOf('HomePagesCg');
  await openCard('HomePagesCg', 0);
  server().store.approve('cg/getCgsqList', String(ids[0]), '1001');
  // Set after the card is open, so the first load succeeds and only the reload fails. The item is
  // approved by then, yet without an answer the page can't tell what comes next.
  server().setFailure('cg/getCgsqList', mode);
  close();
  await waitFor(() => expect(stackNames()).toEqual(['Footer', 'HomePagesCg']));
  expect(requestsTo('cg/getCgsqList')).toHaveLength(2);
});

it('shows the loading overlay over the page while the reload is on its way, and closes when it times out', async () => {
  const ids = idsOf('HomePagesCg');
  await openCard('HomePagesCg', 0);
  server().store.approve('cg/getCgsqList', String(ids[0]), '1001');
  server().setDelay('cg/getCgsqList', 60_000);
  // The fake clock has to be in place before close(), so that the reload's timeout is counted on
  // it. The three functions left real let promises and the server's input and output go on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    close();
    await waitFor(() => expect(requestsTo('cg/getCgsqList')).toHaveLength(2));
    // The page stays on show under the overlay: no blank while it waits.
    await waitFor(() => expect(screen.getByTestId('web-waiting')).toBeTruthy());
    expect(stackNames()).toEqual(['Footer', 'HomePagesCg', 'NoticePages']);
    expect(screen.getByTestId('notice-web-view')).toBeTruthy();
    await act(async () => {
      // Ten seconds is well short of the server's 60-second delay, so it is the request's timeout
      // that ends the wait, not a late answer.
      jest.advanceTimersByTime(10_000);
    });
    await waitFor(() => expect(stackNames()).toEqual(['Footer', 'HomePagesCg']));
  } finally {
    // Restored even when an expectation fails, so that the following tests don't hang on a stopped
    // clock.
    jest.useRealTimers();
  }
});

it('passes over the cards decided elsewhere meanwhile, and closes when none after it is left', async () => {
  // Of five items, 1, 2 and 3 are gone by the time of the reload, so the page goes from index 1
  // straight to index 4, with one left.
  const ids = idsOf('HomePagesClgl');
  await openCard('HomePagesClgl', 1);
  // Items 2 and 3 are dealt with elsewhere while item 1 is on show.
  for (const at of [1, 2, 3]) server().store.approve('clsq/getClsqList', String(ids[at]), '1001');
  close();
  await waitFor(() => expect(lastWebView().props.source.uri).toContain(`&id=${String(ids[4])}&`));
  expect(banner()).toHaveTextContent('还剩 1 项');
  server().store.approve('clsq/getClsqList', String(ids[4]), '1001');
  close();
  await waitFor(() => expect(stackNames()).toEqual(['Footer', 'HomePagesClgl']));
});
