/*
 * Drives the pending tab's search end to end: a test renders the tab over a local server, types
 * and submits a key, waits for the running marker to go, then compares the screen with matches
 * worked out from the server's own store. The request log shows what was asked, in which order and
 * how often, so the tests can check concurrency, paging, retries and dropped searches. The tab has
 * to be open before a search, and the overview's kinds have to be read before one too, because the
 * results replace that list. One case renders the results component alone, and the last group
 * swaps in a server with scripted replies.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { injectSettings, withOrigins } from '../../net/settings';
import { navigationRef } from '../../root/navigation';
import { lastWebView } from '../../platform/webview/testing';
import { encipherEnvelope, startFakeOa, type FakeOa } from '../../test/fakeOa';
import { passTime, renderStack, settled as screenSettled, setUpLocalServer, stackNames, startFakeClock, storeSession } from '../../test/harness';
import { routeOf } from './dispatch';
import { MEMBERS, titleText } from './members';
import { FAILURE_REASONS } from '../../ui/loadFailure';
import { SEARCH_CONCURRENCY, SEARCH_KEY_MAX_LENGTH, searchTargets } from './searchAll';
import { SearchResults } from './SearchResults';
import { leftInRun } from '../../state/nextItems';

/**
 * The numeric userId is what the requests carry as the text '1001', the same id the expectations
 * look up in the store.
 */
const ZHANG = { userId: 1001, userCode: 'zhangwei', userName: '张伟', department: '101', departmentName: '办公室' };

const server = setUpLocalServer();
beforeEach(() => storeSession(ZHANG, ZHANG.userCode));

/**
 * Passes at once when no loading marker is mounted, so it has to follow the step that starts a
 * load.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
/**
 * Kinds that share a queue have members with the same path; the set folds them into one, so loops
 * over it configure each path once.
 */
const QUEUE_PATHS: ReadonlySet<string> = new Set(Object.values(MEMBERS).map((member) => member.path));
/**
 * Leaves out requests to other paths, such as the one for the list of kinds, so counts speak of
 * the search alone. The log is filtered anew at each call, so a count taken earlier stays as a
 * baseline.
 */
const queueRequests = () => server().requests.filter((r) => QUEUE_PATHS.has(r.path));
/**
 * Waits for the search itself, while the harness's own helper, imported as screenSettled, serves
 * where no running marker tells the end, as after a further page or after typing.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('search-running')).toBeNull());
/**
 * The anchored pattern takes the kind rows and no longer ids that merely start alike. Titles come
 * back in screen order, so comparing with toEqual checks the order as well.
 */
const kindTitles = () => screen.queryAllByTestId(/^search-kind-\d+$/).map((node) => within(node).getByRole('header').props.children);

async function openTab() {
  renderStack([{ name: 'Footer' }]);
  await loaded();
}
/**
 * Typing alone sends nothing; the submit event is what starts the search, so both are fired.
 */
function search(text: string) {
  fireEvent.changeText(screen.getByTestId('todo-search-input'), text);
  fireEvent(screen.getByTestId('todo-search-input'), 'submitEditing');
}
/**
 * What a search shows for `key`: each queue of a listed kind once, under the
 * names of the kinds that list it, with the items the server matches.
 */
function expectedMatches(key: string) {
  const store = server().store;
  const queues: { name: string; queue: string; items: Record<string, unknown>[] }[] = [];
  // Kinds with nothing pending for this user are dropped, as is the code 'gzsq', which is filtered
  // out again among the items below.
  for (const kind of store.kinds.filter((each) => each.typeCode !== 'gzsq' && store.kindItems(each, '1001').length > 0)) {
    const shared = queues.find((each) => each.queue === kind.queue);
    // A queue met a second time adds its kind's name and no items, so a shared match is counted
    // once. 收文审核 followed by 收文拟办 on one queue gives the single title 收文审核、收文拟办.
    if (shared) {
      shared.name += `、${kind.typeName}`;
      continue;
    }
    // A match is any item with a text field that contains the key; numbers and other non-text
    // values are passed over. Kinds without matches stay in with an empty list, which callers
    // filter out where they need to.
    queues.push({
      name: kind.typeName,
      queue: kind.queue!,
      items: store
        .kindItems(kind, '1001')
        .filter((item) => item.data.typeCode !== 'gzsq')
        .filter((item) => Object.values(item.data).some((value) => typeof value === 'string' && value.includes(key)))
        .map((item) => item.data),
    });
  }
  return queues;
}
/** The kinds the overview lists, and the queues a search asks for them. */
function listedTargets() {
  // Reads the list's data and not its rendered rows, so rows that are not mounted count too. It
  // throws once a search has replaced the overview, hence the call before searching.
  const listed = screen.getByTestId('todo-list').props.data as { typeName: string; typeCode: string }[];
  return { listed, targets: searchTargets(listed) };
}

it('asks each queue of the listed kinds once, with its six fields, and shows the matches under its kinds\' titles', async () => {
  await openTab();
  const { listed, targets } = listedTargets();
  const paths = listed.map((kind) => MEMBERS[routeOf(kind.typeCode, kind.typeName)!].path);
  // Two kinds share the incoming documents' queue.
  expect(new Set(paths).size).toBeLessThan(paths.length);
  // With more targets than may run at once, some requests have to wait their turn, so the check
  // below also covers those sent late.
  expect(targets.length).toBeGreaterThan(SEARCH_CONCURRENCY);
  search('科');
  expect(screen.getByTestId('search-running')).toHaveTextContent('搜索中...');
  expect(screen.queryByTestId('todo-list')).toBeNull();
  await settled();

  const sent = queueRequests();
  // Both sides are sorted because requests running side by side may arrive in any order. The sent
  // side keeps its duplicates, so a queue asked twice would fail here.
  expect(sent.map((r) => r.path).sort()).toEqual([...new Set(paths)].sort());
  for (const request of sent) {
    expect(request.fieldOrder).toEqual(['key', 'userId', 'keyStr', 'flag', 'page', 'pageSize']);
    expect(request.fields).toMatchObject({ key: '科', userId: '1001', flag: '0', page: '1', pageSize: '200' });
  }

  // Grouped under the overview's titles, in its order; kinds without a match are left out.
  const expected = expectedMatches('科').filter((kind) => kind.items.length > 0);
  // The second expected kind is used below, so there must be at least two.
  expect(expected.length).toBeGreaterThan(1);
  expect(kindTitles()).toEqual(expected.map((kind) => kind.name));
  // Card ids use the kind's place among all targets, including those without a match, so the place
  // is looked up by title and not taken from the filtered list.
  const at = targets.findIndex((kind) => kind.title === expected[1]!.name);
  const member = targets[at]!.member;
  expected[1]!.items.forEach((item, index) => {
    const card = within(screen.getByTestId(`search-card-${at}-${index}`));
    expect(card.getByTestId('card-title')).toHaveTextContent(titleText(member, item));
    for (const line of member.lines) expect(card.getByText(line.label)).toBeTruthy();
  });
  expect(screen.queryByTestId('search-nothing')).toBeNull();
});

it('shows a match of the queue two kinds share once, under both titles', async () => {
  await openTab();
  const { targets } = listedTargets();
  // A text only one incoming document holds.
  const only = server().store.items.find((item) => item.queue === 'sw/getSwshList' && item.assignee === '1001')!;
  const key = String(only.data.wh);
  search(key);
  await settled();
  // One request and one title together show that the two kinds were merged before asking, not
  // after the answers came.
  expect(queueRequests().filter((r) => r.path === 'sw/getSwshList')).toHaveLength(1);
  expect(kindTitles()).toEqual(['收文审核、收文拟办']);
  const at = targets.findIndex((kind) => kind.member.path === 'sw/getSwshList');
  expect(screen.getAllByTestId(/^search-card-\d+-\d+$/).map((card) => card.props.testID)).toEqual([`search-card-${at}-0`]);
});

it('searches a queue\'s matches past its first 200 as the end of the list is reached', async () => {
  await openTab();
  const { targets } = listedTargets();
  const at = targets.findIndex((kind) => kind.member.path === 'sw/getSwshList');
  // Every incoming document's number holds this text: more matches than one page.
  const matched = expectedMatches('政办发').filter((kind) => kind.items.length > 0);
  // Makes sure the key matches in this queue alone, so the further page requested below can belong
  // to no other kind.
  expect(matched.map((kind) => kind.queue)).toEqual(['sw/getSwshList']);
  const { items } = matched[0]!;
  expect(items.length).toBeGreaterThan(200);
  search('政办发');
  await settled();
  // Counts the section's data, since a virtualised list need not mount all 200 cards. The section
  // is found by its target place, not by its position on screen.
  const cards = () => screen.getByTestId('search-results').props.data.find((s: { at: number }) => s.at === at).data.length as number;
  expect(cards()).toBe(200);
  fireEvent(screen.getByTestId('search-results'), 'endReached');
  await waitFor(() => expect(cards()).toBe(items.length));
  const pages = queueRequests().filter((r) => r.path === 'sw/getSwshList').map((r) => [r.fields.key, r.fields.page]);
  expect(pages).toEqual([
    ['政办发', '1'],
    ['政办发', '2'],
  ]);
  // The last page was short: the end of the list asks nothing more.
  fireEvent(screen.getByTestId('search-results'), 'endReached');
  // Gives an unwanted third request time to show up before the count is checked.
  await screenSettled();
  expect(queueRequests().filter((r) => r.path === 'sw/getSwshList')).toHaveLength(2);
  // Each match once, in the server's order.
  const rows = screen.getByTestId('search-results').props.data.find((s: { at: number }) => s.at === at).data as { item: { swid: string } }[];
  expect(rows.map((row) => row.item.swid)).toEqual(items.map((item) => item.swid));
});

it('lets a further page of the matches join the run of a card opened from them', async () => {
  await openTab();
  const at = listedTargets().targets.findIndex((kind) => kind.member.path === 'sw/getSwshList');
  search('政办发');
  await settled();
  fireEvent.press(screen.getByTestId(`search-card-${at}-0`));
  await waitFor(() => expect(stackNames()).toEqual(['Footer', 'NoticePages']));
  const { run, at: place } = navigationRef.getCurrentRoute()!.params as { run: number; at: number };
  // The first of 200 matches was opened and 200 are left, so the count includes the card now open.
  expect(leftInRun(run, place)).toBe(200);
  // The matches under the page reach their end: the next page comes, and its cards join the run.
  fireEvent(screen.getByTestId('search-results', { includeHiddenElements: true }), 'endReached');
  // The expected count comes from the store, so it follows the seeded items and is not fixed here.
  const total = expectedMatches('政办发').find((kind) => kind.queue === 'sw/getSwshList')!.items.length;
  await waitFor(() => expect(leftInRun(run, place)).toBe(total));
});

it('asks a further page that failed again when the end is reached again, or its retry is tapped', async () => {
  await openTab();
  const at = listedTargets().targets.findIndex((kind) => kind.member.path === 'sw/getSwshList');
  const cards = () => (screen.getByTestId('search-results').props.data.find((s: { at: number }) => s.at === at).data as unknown[]).length;
  search('政办发');
  await settled();
  server().setFailure('sw/getSwshList', 'http500');
  fireEvent(screen.getByTestId('search-results'), 'endReached');
  const pages = () => queueRequests().filter((r) => r.path === 'sw/getSwshList').map((r) => r.fields.page);
  // Waits for the failing request to reach the server; the wait after it lets the screen take in
  // the failure before the cards are counted.
  await waitFor(() => expect(pages()).toEqual(['1', '2']));
  await screenSettled();
  expect(cards()).toBe(200);
  server().setFailure('sw/getSwshList', null);
  fireEvent(screen.getByTestId('search-results'), 'endReached');
  await waitFor(() => expect(cards()).toBe(expectedMatches('政办发').find((kind) => kind.queue === 'sw/getSwshList')!.items.length));
  // Page 2 appears twice: a failed page does not move the paging on, so the same page is asked
  // again and no matches are skipped.
  expect(pages()).toEqual(['1', '2', '2']);
});

it('shows under a kind\'s matches that a further page loads, or failed with a retry', () => {
  const [kind] = searchTargets([{ typeCode: 'VOLM_QXJ', typeName: '请假审批' }]);
  const onRetry = jest.fn();
  // The state is built by hand so that loading and failed can each be held still; between the two
  // renders only `more` differs.
  const shown = (more: 'loading' | 'failed') => (
    <SearchResults
      search={{ key: '科', generation: 1, kinds: [{ ...kind!, result: { state: 'done', items: [{ id: 1, sqr: '彭卫东' }] }, next: 2, more }] }}
      navigate={jest.fn()}
      onRetry={onRetry}
      onRetryAll={jest.fn()}
      onMore={jest.fn()}
    />
  );
  const { rerender } = render(shown('loading'));
  expect(screen.getByTestId('search-more-0')).toHaveTextContent('加载中...');
  rerender(shown('failed'));
  expect(screen.queryByTestId('search-more-0')).toBeNull();
  fireEvent.press(screen.getByTestId('search-more-retry-0'));
  // The retry passes the kind's place in the search, 0 here, which tells the owner which kind to
  // ask again.
  expect(onRetry).toHaveBeenCalledWith(0);
});

it(`takes at most ${SEARCH_KEY_MAX_LENGTH} characters and sends no more`, async () => {
  await openTab();
  search('会'.repeat(30000));
  await settled();
  expect(screen.getByTestId('todo-search-input').props.value).toBe('会'.repeat(SEARCH_KEY_MAX_LENGTH));
  // A set with a single entry shows that all the requests carried the same shortened key, not just
  // the first one.
  const keys = new Set(queueRequests().map((r) => r.fields.key));
  expect([...keys]).toEqual(['会'.repeat(SEARCH_KEY_MAX_LENGTH)]);
});

it('shows one failure state when every queue fails alike, whose retry asks each again', async () => {
  await openTab();
  server().setFailure('*', 'http500');
  search('科');
  await settled();
  expect(screen.getAllByTestId('search-retry')).toHaveLength(1);
  expect(screen.getByTestId('search-retry')).toHaveTextContent(`${FAILURE_REASONS.server}加载失败，点击重试`);
  // Ids with a number belong to the retry of a single kind; the shared retry has none. Both
  // patterns staying empty shows that the common failure replaces the separate rows.
  expect(screen.queryAllByTestId(/^search-retry-\d+$/)).toEqual([]);
  expect(screen.queryAllByTestId(/^search-kind-\d+$/)).toEqual([]);

  server().setFailure('*', null);
  const before = queueRequests().length;
  fireEvent.press(screen.getByTestId('search-retry'));
  await settled();
  // `before` holds the first round, so an equal rise means a full second round: 10 requests would
  // become 20.
  expect(queueRequests().length - before).toBe(before);
  expect(kindTitles()).toEqual(expectedMatches('科').filter((kind) => kind.items.length > 0).map((kind) => kind.name));
});

it('has at most four requests on their way at a time', async () => {
  await openTab();
  let open = 0;
  let most = 0;
  for (const path of QUEUE_PATHS) {
    // The delay function runs once for each request, which makes it the place to count. A request
    // counts as open for the 80 ms its answer is held back, and `most` keeps the highest overlap.
    server().setDelay(path, () => {
      open += 1;
      most = Math.max(most, open);
      setTimeout(() => (open -= 1), 80);
      return 80;
    });
  }
  search('会议');
  await settled();
  expect(queueRequests().length).toBeGreaterThan(SEARCH_CONCURRENCY);
  // An exact match checks both sides: the limit is never passed, and it is reached, so the
  // requests do run side by side.
  expect(most).toBe(SEARCH_CONCURRENCY);
});

it('says so when no kind has a match', async () => {
  await openTab();
  search('没有这个词');
  await settled();
  expect(screen.getByTestId('search-nothing')).toHaveTextContent('没有匹配的待办');
  expect(kindTitles()).toEqual([]);
});

it('sends nothing while typing; an empty search, or clearing the field, returns to the overview', async () => {
  await openTab();
  fireEvent.changeText(screen.getByTestId('todo-search-input'), '会议');
  await screenSettled();
  expect(queueRequests()).toEqual([]);

  search('');
  expect(screen.getByTestId('todo-list')).toBeTruthy();
  // Spaces alone count as an empty search.
  search('  ');
  expect(screen.getByTestId('todo-list')).toBeTruthy();
  await screenSettled();
  expect(queueRequests()).toEqual([]);

  search('会议');
  await settled();
  expect(screen.queryByTestId('todo-list')).toBeNull();
  // No submit follows here: clearing the field is enough to leave the results.
  fireEvent.changeText(screen.getByTestId('todo-search-input'), '');
  expect(screen.getByTestId('todo-list')).toBeTruthy();
  expect(screen.queryByTestId('search-results')).toBeNull();
});

// The steps are functions so that the tabs are looked up when the step runs; when this table is
// built nothing is rendered yet.
it.each([
  ['Android\'s back button', [() => DeviceEventEmitter.emit('hardwareBackPress')]],
  ['leaving the tab and coming back', [() => fireEvent.press(screen.getByTestId('tab-1')), () => fireEvent.press(screen.getByTestId('tab-0'))]],
])('%s drops the search and shows the overview', async (_case, steps) => {
  await openTab();
  startFakeClock();
  // Holding each answer for 100 ms keeps the search under way while the steps run, so the answers
  // arrive after it was dropped.
  for (const path of QUEUE_PATHS) server().setDelay(path, 100);
  search('会议');
  for (const step of steps) act(step);
  await loaded();
  expect(screen.getByTestId('todo-list')).toBeTruthy();
  expect(screen.getByTestId('todo-search-input').props.value).toBe('');
  // The answers still on their way change nothing.
  await passTime(100);
  expect(screen.queryByTestId('search-results')).toBeNull();
  expect(stackNames()).toEqual(['Footer']);
});

it('drops the answers of the last search when a new one starts, and sends none of its requests still waiting', async () => {
  await openTab();
  startFakeClock();
  // Only the first key is slow, so its answers are still out when the second search has finished
  // and could overwrite its results if they were kept.
  for (const path of QUEUE_PATHS) server().setDelay(path, (fields) => (fields.key === '会议' ? 150 : 0));
  search('会议');
  // The first search has to fill all its places before the next one starts; otherwise the final
  // count would not tell whether its waiting requests were held back.
  await waitFor(() => expect(queueRequests()).toHaveLength(SEARCH_CONCURRENCY));
  search('科');
  await settled();
  await passTime(150);
  const expected = expectedMatches('科').filter((kind) => kind.items.length > 0);
  expect(kindTitles()).toEqual(expected.map((kind) => kind.name));
  // The count has not grown since the second search began, so the first search's waiting requests
  // were never sent.
  expect(queueRequests().filter((r) => r.fields.key === '会议')).toHaveLength(SEARCH_CONCURRENCY);
});

it('goes through the matches of the kind a card was opened from, and searches again when an item is done', async () => {
  await openTab();
  const at = listedTargets().targets.findIndex((k) => k.title === '请假审批');
  search('科');
  await settled();
  const { items } = expectedMatches('科').find((each) => each.name === '请假审批')!;
  // A second match is needed as the one to go on to after the first is decided.
  expect(items.length).toBeGreaterThan(1);
  // The size of one full round. Later checks use its multiples: with 9 requests a round, 18 after
  // the first return and 27 after the decision.
  const asked = queueRequests().length;

  fireEvent.press(screen.getByTestId(`search-card-${at}-0`));
  await waitFor(() => expect(stackNames()).toEqual(['Footer', 'NoticePages']));
  expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ tagNotice: '8', id: items[0]!.id });
  await waitFor(() => expect(screen.getByTestId('notice-web-view')).toBeTruthy());
  // Closed without a decision: the matches come back, all of them, asked again.
  act(() => lastWebView().message('1'));
  await waitFor(() => expect(stackNames()).toEqual(['Footer']));
  await waitFor(() => expect(queueRequests().length).toBe(asked * 2));
  await settled();
  expect(screen.getAllByTestId(new RegExp(`^search-card-${at}-\\d+$`))).toHaveLength(items.length);

  fireEvent.press(screen.getByTestId(`search-card-${at}-0`));
  await waitFor(() => expect(screen.getByTestId('notice-web-view')).toBeTruthy());
  // Decided: the next match's page once the search asked again no longer finds the item.
  expect(server().store.approve('qjsq/getQjsqList', String(items[0]!.id), '1001')).toBe('approved');
  act(() => lastWebView().message('1'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: items[1]!.id }));
  // With 3 matches and the first decided, the banner says 2 are left, counting the one now open.
  expect(screen.getByTestId('web-banner')).toHaveTextContent(`还剩 ${items.length - 1} 项`);
  // The tab under the page reloads its kinds and asks every kind again with the same text.
  await waitFor(() => expect(queueRequests().length).toBe(asked * 3));
  expect(queueRequests().slice(asked).every((r) => r.fields.key === '科')).toBe(true);
});

describe('a kind whose search fails', () => {
  let fake: FakeOa;
  beforeAll(async () => {
    fake = await startFakeOa();
  });
  // The settings outlive a single test, so the origin is pointed back at the shared server before
  // the scripted one closes.
  afterAll(async () => {
    injectSettings(withOrigins({ oaOrigin: server().origin }));
    await fake.close();
  });
  const kind = (typeCode: string, typeName: string) => ({ typeCode, typeName, txCount: 2, recentTime: '', recentTitle: '', imgurl: '' });
  // Defaults describe a success. The rows of the table below call this while the tests are being
  // declared, before the scripted server has started.
  const envelope = (result: unknown, isError = 0, errorMessage = '') => encipherEnvelope({ isError, result, errorMessage });

  it.each([
    ['a body that cannot be read', 'zz', FAILURE_REASONS.badReply],
    ['a failed envelope, with the server\'s message', envelope({ data: [] }, 1, '查询服务维护中'), '查询服务维护中'],
    ['a reply without data', envelope({}), FAILURE_REASONS.badReply],
  ])('shows its title with the reason and a retry for %s, and a tap asks that kind alone again', async (_case, body, reason) => {
    // Three kinds cover three outcomes in one search: the first has a match, the second gives the
    // reply under test and the third has no matches.
    fake.answer('dbsx/getDbsxTypeList', envelope([kind('VOLM_QXJ', '请假审批'), kind('VOLM_CGSQ', '采购申请'), kind('VOLM_CLGL', '车辆申请')]));
    fake.answer('qjsq/getQjsqList', envelope({ data: [{ id: 1, sqr: '彭卫东' }] }));
    fake.answer('cg/getCgsqList', body);
    fake.answer('clsq/getClsqList', envelope({ data: [] }));
    injectSettings(withOrigins({ oaOrigin: fake.origin }));
    // The scripted server is shared by the cases, so its log is emptied in place before each one.
    fake.paths.length = 0;
    await openTab();
    search('彭');
    await settled();
    // The failed kind keeps its title although it has no items, while the third kind, which
    // answered with an empty list, is left out.
    expect(kindTitles()).toEqual(['请假审批', '采购申请']);
    const retry = screen.getByTestId('search-retry-1');
    expect(retry).toHaveTextContent(`${reason}加载失败，点击重试`);
    // The spoken name has a comma between reason and prompt, where the visible text runs the two
    // together.
    expect(retry).toHaveAccessibleName(`${reason}，加载失败，点击重试`);
    expect(screen.queryByTestId('search-nothing')).toBeNull();

    fake.answer('cg/getCgsqList', envelope({ data: [{ cgsqid: 'CG1', sqr: '彭卫东' }] }));
    const before = fake.paths.length;
    fireEvent.press(retry);
    await settled();
    // Only the requests after the tap are compared, and the single path shows that the kinds that
    // had already answered are not asked again.
    expect(fake.paths.slice(before)).toEqual(['cg/getCgsqList']);
    expect(screen.queryByTestId('search-retry-1')).toBeNull();
    expect(within(screen.getByTestId('search-card-1-0')).getByTestId('card-title')).toHaveTextContent('彭卫东的采购申请');
  });
});
