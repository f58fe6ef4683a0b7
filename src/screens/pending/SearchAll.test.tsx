import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { injectSettings, withOrigins } from '../../net/settings';
import { navigationRef } from '../../root/navigation';
import { lastWebView } from '../../platform/webview/testing';
import { encipherEnvelope, startFakeOa, type FakeOa } from '../../test/fakeOa';
import { renderStack, setUpLocalServer, stackNames, storeSession } from '../../test/harness';
import { routeOf } from './dispatch';
import { MEMBERS, titleText } from './members';
import { FAILURE_REASONS } from '../../ui/loadFailure';
import { SEARCH_CONCURRENCY } from './searchAll';

const ZHANG = { userId: 1001, userCode: 'zhangwei', userName: '张伟', department: '101', departmentName: '办公室' };

const server = setUpLocalServer();
beforeEach(() => storeSession(ZHANG, ZHANG.userCode));
// The lists' pending cell batches run inside act before the screen goes.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 60))));

const loaded = () => waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
const QUEUE_PATHS: ReadonlySet<string> = new Set(Object.values(MEMBERS).map((member) => member.path));
const queueRequests = () => server().requests.filter((r) => QUEUE_PATHS.has(r.path));
const settled = () => waitFor(() => expect(screen.queryByTestId('search-running')).toBeNull());
const kindTitles = () => screen.queryAllByTestId(/^search-kind-\d+$/).map((node) => within(node).getByRole('header').props.children);

async function openTab() {
  renderStack([{ name: 'Footer' }]);
  await loaded();
}
function search(text: string) {
  fireEvent.changeText(screen.getByTestId('todo-search-input'), text);
  fireEvent(screen.getByTestId('todo-search-input'), 'submitEditing');
}
/** The listed kinds' names, and the items of each that the server matches with `key`. */
function expectedMatches(key: string) {
  const store = server().store;
  return store.kinds
    .filter((kind) => kind.typeCode !== 'gzsq' && store.kindItems(kind, '1001').length > 0)
    .map((kind) => ({
      name: kind.typeName,
      items: store
        .kindItems(kind, '1001')
        .filter((item) => item.data.typeCode !== 'gzsq')
        .filter((item) => Object.values(item.data).some((value) => typeof value === 'string' && value.includes(key)))
        .map((item) => item.data),
    }));
}

it('asks the queue of every listed kind once, with its six fields, and shows the matches under each kind', async () => {
  await openTab();
  const listed = (screen.getByTestId('todo-list').props.data as { typeName: string; typeCode: string }[]).map((kind) => ({
    ...kind,
    route: routeOf(kind.typeCode, kind.typeName)!,
  }));
  expect(listed.length).toBeGreaterThan(SEARCH_CONCURRENCY);
  search('科');
  expect(screen.getByTestId('search-running')).toHaveTextContent('搜索中...');
  expect(screen.queryByTestId('todo-list')).toBeNull();
  await settled();

  const sent = queueRequests();
  expect(sent.map((r) => r.path).sort()).toEqual(listed.map((kind) => MEMBERS[kind.route].path).sort());
  for (const request of sent) {
    expect(request.fieldOrder).toEqual(['key', 'userId', 'keyStr', 'flag', 'page', 'pageSize']);
    expect(request.fields).toMatchObject({ key: '科', userId: '1001', flag: '0', page: '1', pageSize: '200' });
  }

  // Grouped under the overview's titles, in its order; kinds without a match are left out.
  const expected = expectedMatches('科').filter((kind) => kind.items.length > 0);
  expect(expected.length).toBeGreaterThan(1);
  expect(kindTitles()).toEqual(expected.map((kind) => kind.name));
  const at = listed.findIndex((kind) => kind.typeName === expected[1]!.name);
  const member = MEMBERS[listed[at]!.route];
  expected[1]!.items.forEach((item, index) => {
    const card = within(screen.getByTestId(`search-card-${at}-${index}`));
    expect(card.getByTestId('card-title')).toHaveTextContent(titleText(member, item));
    for (const line of member.lines) expect(card.getByText(line.label)).toBeTruthy();
  });
  expect(screen.queryByTestId('search-nothing')).toBeNull();
});

it('has at most four requests on their way at a time', async () => {
  await openTab();
  let open = 0;
  let most = 0;
  for (const path of QUEUE_PATHS) {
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
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(queueRequests()).toEqual([]);

  search('');
  expect(screen.getByTestId('todo-list')).toBeTruthy();
  search('  ');
  expect(screen.getByTestId('todo-list')).toBeTruthy();
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(queueRequests()).toEqual([]);

  search('会议');
  await settled();
  expect(screen.queryByTestId('todo-list')).toBeNull();
  fireEvent.changeText(screen.getByTestId('todo-search-input'), '');
  expect(screen.getByTestId('todo-list')).toBeTruthy();
  expect(screen.queryByTestId('search-results')).toBeNull();
});

it.each([
  ['Android\'s back button', [() => DeviceEventEmitter.emit('hardwareBackPress')]],
  ['leaving the tab and coming back', [() => fireEvent.press(screen.getByTestId('tab-1')), () => fireEvent.press(screen.getByTestId('tab-0'))]],
])('%s drops the search and shows the overview', async (_case, steps) => {
  await openTab();
  for (const path of QUEUE_PATHS) server().setDelay(path, 100);
  search('会议');
  for (const step of steps) act(step);
  await loaded();
  expect(screen.getByTestId('todo-list')).toBeTruthy();
  expect(screen.getByTestId('todo-search-input').props.value).toBe('');
  // The answers still on their way change nothing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByTestId('search-results')).toBeNull();
  expect(stackNames()).toEqual(['Footer']);
});

it('drops the answers of the last search when a new one starts, and sends none of its requests still waiting', async () => {
  await openTab();
  for (const path of QUEUE_PATHS) server().setDelay(path, (fields) => (fields.key === '会议' ? 150 : 0));
  search('会议');
  await waitFor(() => expect(queueRequests()).toHaveLength(SEARCH_CONCURRENCY));
  search('科');
  await settled();
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  const expected = expectedMatches('科').filter((kind) => kind.items.length > 0);
  expect(kindTitles()).toEqual(expected.map((kind) => kind.name));
  expect(queueRequests().filter((r) => r.fields.key === '会议')).toHaveLength(SEARCH_CONCURRENCY);
});

it('goes through the matches of the kind a card was opened from, and searches again when an item is done', async () => {
  await openTab();
  const at = (screen.getByTestId('todo-list').props.data as { typeName: string }[]).findIndex((k) => k.typeName === '请假审批');
  search('科');
  await settled();
  const { items } = expectedMatches('科').find((each) => each.name === '请假审批')!;
  expect(items.length).toBeGreaterThan(1);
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
  afterAll(async () => {
    injectSettings(withOrigins({ oaOrigin: server().origin }));
    await fake.close();
  });
  const kind = (typeCode: string, typeName: string) => ({ typeCode, typeName, txCount: 2, recentTime: '', recentTitle: '', imgurl: '' });
  const envelope = (result: unknown, isError = 0, errorMessage = '') => encipherEnvelope({ isError, result, errorMessage });

  it.each([
    ['a body that cannot be read', 'zz', FAILURE_REASONS.badReply],
    ['a failed envelope, with the server\'s message', envelope({ data: [] }, 1, '查询服务维护中'), '查询服务维护中'],
    ['a reply without data', envelope({}), FAILURE_REASONS.badReply],
  ])('shows its title with the reason and a retry for %s, and a tap asks that kind alone again', async (_case, body, reason) => {
    fake.answer('dbsx/getDbsxTypeList', envelope([kind('VOLM_QXJ', '请假审批'), kind('VOLM_CGSQ', '采购申请'), kind('VOLM_CLGL', '车辆申请')]));
    fake.answer('qjsq/getQjsqList', envelope({ data: [{ id: 1, sqr: '彭卫东' }] }));
    fake.answer('cg/getCgsqList', body);
    fake.answer('clsq/getClsqList', envelope({ data: [] }));
    injectSettings(withOrigins({ oaOrigin: fake.origin }));
    fake.paths.length = 0;
    await openTab();
    search('彭');
    await settled();
    expect(kindTitles()).toEqual(['请假审批', '采购申请']);
    const retry = screen.getByTestId('search-retry-1');
    expect(retry).toHaveTextContent(`${reason}加载失败，点击重试`);
    expect(retry).toHaveAccessibleName(`${reason}，加载失败，点击重试`);
    expect(screen.queryByTestId('search-nothing')).toBeNull();

    fake.answer('cg/getCgsqList', envelope({ data: [{ cgsqid: 'CG1', sqr: '彭卫东' }] }));
    const before = fake.paths.length;
    fireEvent.press(retry);
    await settled();
    expect(fake.paths.slice(before)).toEqual(['cg/getCgsqList']);
    expect(screen.queryByTestId('search-retry-1')).toBeNull();
    expect(within(screen.getByTestId('search-card-1-0')).getByTestId('card-title')).toHaveTextContent('彭卫东的采购申请');
  });
});
