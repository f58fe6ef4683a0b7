/*
 * Drives the queue screen through a rendered navigation stack and a local server, then compares
 * the cards, the request fields and the stack with what the server's store holds. A typical test
 * opens a route, waits for the loading overlay to go, acts, and counts the requests made to the
 * queue's path. Where a clock is faked, that happens after the first load, so the opening request
 * runs on real time. Tests that need hand-made answers point the settings at a fake server of
 * their own and put the shared origin back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, DeviceEventEmitter, ToastAndroid } from 'react-native';

import { injectSettings, withOrigins } from '../../net/settings';
import { navigationRef } from '../../root/navigation';
import { installAppState, returnAfter } from '../../test/appState';
import { encipherEnvelope, encipherText, nestedJson, startFakeOa, type FakeOa } from '../../test/fakeOa';
import { passTime, renderStack, settled, setUpLocalServer, stackNames, storeSession, startFakeClock } from '../../test/harness';
import { MEMBERS, type QueueRoute } from './members';
import { SEARCH_DELAY_MS } from './QueueScreen';

/**
 * userId is a number here, while the requests are expected to carry it as the text '1001'.
 */
const ZHANG = {
  userId: 1001,
  userCode: 'zhangwei',
  userName: '张伟',
  department: '101',
  departmentName: '办公室',
  role: 'KY,FGLD',
  roleName: '分管领导',
};

const server = setUpLocalServer();
installAppState();
/**
 * Both ways of interrupting the user are silenced and recorded, so the failure tests can assert
 * that neither was used.
 */
const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// mockClear forgets the recorded calls but keeps the empty implementations. The session is stored
// before a test opens its screen; a test that needs another user stores that one over it.
beforeEach(async () => {
  toast.mockClear();
  alertSpy.mockClear();
  await storeSession(ZHANG, ZHANG.userCode);
});
// This also runs after a test that failed with its clock faked, so the next one starts on real
// timers.
afterEach(() => jest.useRealTimers());

const requestsTo = (path: string) => server().requests.filter((r) => r.path === path);
/**
 * The expected list: what the store holds for user 1001, less the seal drafts. It is read afresh
 * at each call, so it follows a test's changes to the store.
 */
const waiting = (path: string) =>
  server().store.queueItems(path as never, '1001').filter((i) => i.data.typeCode !== 'gzsq');
/**
 * The list's data prop has all the loaded items, whereas the mounted cards are just those near the
 * visible part.
 */
const listData = (): unknown[] => screen.getByTestId('queue-list').props.data;
/**
 * The overlay going says that a load has ended, not that it succeeded: the failed-load test waits
 * on it too.
 */
const loaded = () => waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());

/**
 * Footer lies underneath, so that going back from the queue has a screen to land on.
 */
function open(route: QueueRoute, typeName = '待办') {
  renderStack([{ name: 'Footer' }, { name: route, params: { typeName } }]);
}

/** Label and item fields of every labelled line, as the cards must show them. */
const CARDS: [QueueRoute, string, string][] = [
  ['HomePagesHytz', 'hybt|swsj', '发起人：fqr 会议类型：hylxName 发布时间：fbsj 会议地点：hydd'],
  ['HomePagesHyfk', 'hybt|swsj', '发起人：fqr 会议类型：hylx 发布时间：fbsj 会议地点：hydd'],
  ['HomePagesClgl', 'sqr+的车辆申请|swsj', '申请人：sqr 用车人数：ycrs 用车时间：ycsjs 流程状态：lcztName'],
  ['HomePagesFwsh', 'ngr+的发文拟稿|swsj', '拟稿时间：ngrq 主题词：title 事由：sy 流程状态：lcztName'],
  ['HomePagesSwnb', 'swr+的收文登记|swsj', '标题：title 申请人：swr 收文时间：swsj 流程状态：lcztName'],
  ['HomePagesFwcl', 'swr+的收文登记|swsj', '标题：title 收件人：swr 流程状态：lcztName'],
  ['HomePagesBgyp', 'sqr+的办公用品申请|swsj', '申请人：sqr 物品名称：wpmc 申请时间：sqsj'],
  ['HomePagesGzsp', 'sqr+的公章申请|swsj', '申请人：sqr 部门单位：bmdw 申请事由：sqly 流程状态：lcztName'],
  ['HomePagesLwyp', 'sqr+的劳务用品申请|swsj', '申请人：sqr 申请事由：wpmc 流程状态：lcztName'],
  ['HomePagesHysyd', 'realname+的会议室预定申请|swsj', '标题：hyzt 会议时间：hysjs-hysje 会议室：hyslxName 流程状态：lcztName'],
  ['HomePagesQxj', 'sqr+的请假申请|swsj', '申请人：sqr 所属部门：ssbm 请假类别：qjlb 申请时间：qjkssj 流程状态：lcztName'],
  ['HomePagesCg', 'sqr+的采购申请|', '发起人：sqr 申请部门：sqbm 申请时间：sqsj'],
];

describe('the twelve queues against the seed data', () => {
  // How to read a row of CARDS: 'sqr+的车辆申请|swsj' means the title is the field sqr followed by that
  // suffix and the time is swsj. The third column separates lines by spaces, each one a label, a
  // full-width colon and its field or fields.
  it.each(CARDS)('%s shows its items with its labels', async (route, titleSpec, linesSpec) => {
    open(route, '队列标题');
    await loaded();
    const member = MEMBERS[route];
    // A first page carries at most 200 items, so a longer queue is compared up to there.
    const items = waiting(member.path).slice(0, 200);
    expect(items.length).toBeGreaterThan(0);
    expect(listData()).toHaveLength(items.length);
    expect(screen.getByTestId('header-title')).toHaveTextContent('队列标题');

    const data = items[0]!.data;
    // 'hysjs-hysje' is split into two fields whose values are joined again by a dash; a single
    // field name passes through as that field's value. A missing field counts as empty text.
    const value = (fields: string) => fields.split('-').map((f) => String(data[f] ?? '')).join('-');
    const card = within(screen.getByTestId('queue-card-0'));
    // 'hybt|swsj' has no plus sign, so its suffix is empty. 'sqr+的采购申请|' leaves the time as empty
    // text, which is falsy and sends the test to the branch that wants no time on the card.
    const [title = '', time] = titleSpec.split('|');
    const [titleField = '', suffix = ''] = title.split('+');
    expect(card.getByTestId('card-title')).toHaveTextContent(String(data[titleField] ?? '') + suffix);
    if (time) expect(card.getByTestId('card-time')).toHaveTextContent(String(data[time]));
    else expect(card.queryByTestId('card-time')).toBeNull();
    for (const line of linesSpec.split(' ')) {
      const [label, fields = ''] = line.split('：');
      expect(card.getByText(`${label}：`)).toBeTruthy();
      // getAllByText, because two places on one card may show the same value and getByText would
      // throw on the second.
      expect(card.getAllByText(value(fields)).length).toBeGreaterThan(0);
    }
    // Counting the texts that end in the colon catches a surplus line, which the loop above would
    // not notice.
    expect(card.getAllByText(/：$/)).toHaveLength(linesSpec.split(' ').length);

    // All six names are compared in the order sent, but keyStr is absent from the matched values:
    // its place is fixed here, its content is not.
    const request = requestsTo(member.path)[0]!;
    expect(request.fieldOrder).toEqual(['key', 'userId', 'keyStr', 'flag', 'page', 'pageSize']);
    expect(request.fields).toMatchObject({ key: '', userId: '1001', flag: '0', page: '1', pageSize: '200' });
  });

  it('asks once for the first 200 of a longer queue', async () => {
    open('HomePagesSwnb');
    await loaded();
    // Guards the test's premise: with 200 or fewer items waiting, the cut to one page would prove
    // nothing.
    expect(waiting('sw/getSwshList').length).toBeGreaterThan(200);
    expect(listData()).toHaveLength(200);
    expect(requestsTo('sw/getSwshList')).toHaveLength(1);
    // Virtualised: far fewer cards are mounted than listed.
    expect(screen.queryByTestId('queue-card-199')).toBeNull();
  });

  it('leaves out the items of the seal drafts ("gzsq")', async () => {
    open('HomePagesGzsp');
    await loaded();
    // Taken straight from the store, since waiting() has already dropped the drafts. The next line
    // makes sure there is at least one to leave out.
    const all = server().store.queueItems('gz/getGzshList', '1001');
    expect(all.some((i) => i.data.typeCode === 'gzsq')).toBe(true);
    expect(listData()).toHaveLength(all.length - all.filter((i) => i.data.typeCode === 'gzsq').length);
  });

  it('opens a tapped item on the document page with its code and id unchanged', async () => {
    open('HomePagesClgl');
    await loaded();
    fireEvent.press(screen.getByTestId('queue-card-1'));
    // The document page is pushed on top of the queue, which stays in the stack for the way back.
    await waitFor(() => expect(stackNames()).toEqual(['Footer', 'HomePagesClgl', 'NoticePages']));
    const params = navigationRef.getCurrentRoute()?.params as { id: unknown };
    // The card's place in the list goes with it, for the next item after this one.
    expect(params).toEqual({ tagNotice: '7', id: waiting('clsq/getClsqList')[1]!.data.id, run: expect.any(Number), at: 1 });
    // The comparison above would also pass if the store and the route both held text, so the
    // number type is pinned separately.
    expect(typeof params.id).toBe('number');
  });
});

describe('items the server sent without a usable id', () => {
  let fake: FakeOa;
  beforeAll(async () => {
    fake = await startFakeOa();
  });
  // The settings leave the fake server before it closes, so later tests do not ask an origin that
  // no longer answers.
  afterAll(async () => {
    injectSettings(withOrigins({ oaOrigin: server().origin }));
    await fake.close();
  });

  it('a tap on a card whose id is missing or neither text nor number does nothing', async () => {
    // Seven ids, of which just the last opens anything. undefined stands for a missing field and
    // null for one sent empty; the object, the array and true are of the wrong type, and '' is
    // text but has nothing in it.
    const ids = [undefined, null, { id: 7 }, [7], true, '', 'M-7'];
    const data = ids.map((hyid, n) => (hyid === undefined ? { hybt: `会议${n}` } : { hybt: `会议${n}`, hyid }));
    fake.answer('meeting/getsfShList', encipherEnvelope({ isError: 0, result: { data } }));
    injectSettings(withOrigins({ oaOrigin: fake.origin }));
    open('HomePagesHytz');
    await waitFor(() => expect(listData()).toHaveLength(ids.length));
    await loaded();
    // Presses cards 0 to 5 and leaves out card 6, the one with 'M-7'.
    for (const index of ids.keys()) if (index < ids.length - 1) fireEvent.press(screen.getByTestId(`queue-card-${index}`));
    // Gives a wrongly started navigation time to show; without it the unchanged stack could be
    // read too early.
    await settled();
    expect(stackNames()).toEqual(['Footer', 'HomePagesHytz']);
    fireEvent.press(screen.getByTestId(`queue-card-${ids.length - 1}`));
    await waitFor(() => expect(stackNames()).toEqual(['Footer', 'HomePagesHytz', 'NoticePages']));
    // The cards that open nothing have no place in the run either.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ tagNotice: '9', id: 'M-7', run: expect.any(Number), at: 0 });
  });

  it('settles a page with an item nested too deep to be known by its content: the overlay goes and every card shows', async () => {
    // Written as text and enciphered with encipherText, because the nested part comes as text to
    // splice in, not as an object for encipherEnvelope. The first item is an ordinary one, which
    // shows that its neighbour does not spoil it.
    const body = `{"isError":0,"result":{"data":[{"hybt":"会议0","hyid":"M-0"},{"hybt":"会议1","extra":${nestedJson(10000)}}]}}`;
    fake.answer('meeting/getsfShList', encipherText(body));
    injectSettings(withOrigins({ oaOrigin: fake.origin }));
    open('HomePagesHytz');
    await waitFor(() => expect(listData()).toHaveLength(2));
    await loaded();
    expect(screen.getByTestId('queue-card-1')).toBeTruthy();
  });
});

describe('empty and failed loads', () => {
  it('shows "暂无数据" when nothing waits', async () => {
    // Replaces the session stored by beforeEach, and must come before open so that the first
    // request already asks for this user.
    await storeSession({ ...ZHANG, userId: 'U3003' }, 'wangjianjun');
    open('HomePagesQxj');
    await loaded();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it("shows a failed envelope's message as the failure, not the no-data view, and no toast", async () => {
    await storeSession({ ...ZHANG, userId: 'nobody' }, 'nobody');
    open('HomePagesQxj');
    await loaded();
    // One request: the failure waits for a tap and is not repeated by itself.
    expect(requestsTo('qjsq/getQjsqList')).toHaveLength(1);
    // The name joins the server's own message, '用户不存在', with the screen's hint to tap and retry.
    expect(screen.getByTestId('load-failure')).toHaveAccessibleName('用户不存在，加载失败，点击重试');
    expect(screen.queryByTestId('queue-list')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('search', () => {
  it('waits one second after the tap and sends the text of that moment', async () => {
    open('HomePagesSwnb');
    await loaded();
    // Timers stand still while nextTick, setImmediate and microtasks stay real, so promises and
    // the local server's work can still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByTestId('search-input'), '预算');
    expect(requestsTo('sw/getSwshList')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('search-button'));
    // The tap empties the list and brings the overlay at once, although the request itself is
    // still a full delay away.
    expect(listData()).toEqual([]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), '财政');
    // Stops one millisecond short of the delay, where the count must still be 1; the last
    // millisecond then fires the timer.
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(requestsTo('sw/getSwshList')).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    // Real timers return before the waiting starts, so the request and its answer run in real
    // time.
    jest.useRealTimers();
    await waitFor(() => expect(requestsTo('sw/getSwshList')).toHaveLength(2));
    // The tap was made with '预算' in the input and '财政' was typed during the delay, so the text is
    // read when the timer fires.
    expect(requestsTo('sw/getSwshList')[1]!.fields.key).toBe('财政');
    await loaded();
    // Works out the result from the store: an item matches when the text of at least one of its
    // fields contains the key.
    const expected = waiting('sw/getSwshList').filter((i) => Object.values(i.data).some((v) => String(v).includes('财政')));
    expect(listData()).toHaveLength(Math.min(200, expected.length));
  });

  it('sends the empty key for a search with an empty input', async () => {
    open('HomePagesCg');
    await loaded();
    startFakeClock();
    // Submitting from the keyboard starts the same delayed search as the button.
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await passTime(SEARCH_DELAY_MS);
    await waitFor(() => expect(requestsTo('cg/getCgsqList')).toHaveLength(2));
    // The first empty key is the opening load, the second the search.
    expect(requestsTo('cg/getCgsqList').map((r) => r.fields.key)).toEqual(['', '']);
  });

  it('still sends a search due after the screen closed, and changes nothing there', async () => {
    open('HomePagesCg');
    await loaded();
    startFakeClock();
    fireEvent.changeText(screen.getByTestId('search-input'), '电脑');
    fireEvent.press(screen.getByTestId('search-button'));
    // Leaves before the delay has passed, so the search is still pending when the screen closes.
    fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(stackNames()).toEqual(['Footer']));
    await passTime(SEARCH_DELAY_MS);
    await waitFor(() => expect(requestsTo('cg/getCgsqList')).toHaveLength(2));
    expect(requestsTo('cg/getCgsqList')[1]!.fields.key).toBe('电脑');
    expect(stackNames()).toEqual(['Footer']);
  });
});

describe('reload on detailBack', () => {
  it('reloads at once with the search text when shaux is true, and only then', async () => {
    open('HomePagesSwnb');
    await loaded();
    // Typed but never searched: this reload takes the input's present text, unlike the quiet
    // reloads tested further down.
    fireEvent.changeText(screen.getByTestId('search-input'), '通知');
    act(() => {
      DeviceEventEmitter.emit('detailBack', { shaux: false });
      DeviceEventEmitter.emit('detailBack', {});
      // The text 'true' must not count: with the two events before it, it leaves the count at the
      // opening request.
      DeviceEventEmitter.emit('detailBack', { shaux: 'true' });
    });
    expect(requestsTo('sw/getSwshList')).toHaveLength(1);
    act(() => {
      DeviceEventEmitter.emit('detailBack', { shaux: true });
    });
    // The list is emptied as soon as the event is handled, before an answer can have come.
    expect(listData()).toEqual([]);
    await waitFor(() => expect(requestsTo('sw/getSwshList')).toHaveLength(2));
    expect(requestsTo('sw/getSwshList')[1]!.fields.key).toBe('通知');
    await loaded();
    // Without this the loop below would pass on an empty list.
    expect(listData().length).toBeGreaterThan(0);
    for (const item of listData() as Record<string, unknown>[]) {
      expect(Object.values(item).some((v) => String(v).includes('通知'))).toBe(true);
    }
  });

  it('lets only the load started last set the list when two are open', async () => {
    open('HomePagesCg');
    await loaded();
    // The first reload is slow, the second fast: the first answer arrives last and is dropped.
    startFakeClock();
    // The delay hangs on the key: the first reload goes out with an empty key and takes 600 ms,
    // the second carries text and is answered at once.
    server().setDelay('cg/getCgsqList', (fields) => (fields.key === '' ? 600 : 0));
    act(() => {
      DeviceEventEmitter.emit('detailBack', { shaux: true });
    });
    // The first reload has reached the server, which keeps it, before the second starts.
    await waitFor(() => expect(requestsTo('cg/getCgsqList')).toHaveLength(2));
    fireEvent.changeText(screen.getByTestId('search-input'), '没有这样的采购');
    act(() => {
      DeviceEventEmitter.emit('detailBack', { shaux: true });
    });
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    // Lets the held answer arrive; had it been applied, cards would replace the no-data view.
    await passTime(600);
    // Three requests in order: the opening load, the slow reload and the fast one. So the slow one
    // was really sent and its answer ignored.
    expect(requestsTo('cg/getCgsqList').map((r) => r.fields.key)).toEqual(['', '', '没有这样的采购']);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('queue-card-0')).toBeNull();
  });
});

describe('card times', () => {
  it('shows the meeting time as a range', async () => {
    open('HomePagesHysyd');
    await loaded();
    // Start and end are two fields of the item, which the card joins with a dash into one text.
    const item = waiting('hysyd/getYdspList')[0]!.data;
    expect(within(screen.getByTestId('queue-card-0')).getByText(`${item.hysjs}-${item.hysje}`)).toBeTruthy();
  });

  it('shows no time on purchase cards, even for an item that carries one', async () => {
    // The purchase queue sends no swsj; give its first item one, which its card must still leave out.
    const item = waiting('cg/getCgsqList')[0]!.data;
    // Changes the item in the server's store, so the field travels with the answer like the
    // others.
    item.swsj = '2025-06-30 08:15';
    open('HomePagesCg');
    await loaded();
    const card = within(screen.getByTestId('queue-card-0'));
    expect(card.getByTestId('card-title')).toHaveTextContent(`${item.sqr}的采购申请`);
    expect(card.queryByTestId('card-time')).toBeNull();
    expect(card.queryByText('2025-06-30 08:15')).toBeNull();
    // Every other line is there: the card is the purchase one, and only the time is missing.
    expect(card.getByText(String(item.sqsj))).toBeTruthy();
  });
});

describe('further pages', () => {
  const list = () => screen.getByTestId('queue-list');
  const reachEnd = () =>
    act(() => {
      // Calls the list's handler directly in place of scrolling. The optional call makes it a
      // no-op if the list has no handler at that moment.
      list().props.onEndReached?.({ distanceFromEnd: 0 });
    });
  const pagesAsked = () => requestsTo('sw/getSwshList').map((r) => r.fields.page);
  const swids = () => (listData() as Record<string, unknown>[]).map((item) => item.swid);

  it('reaches every waiting item: the end of a full page asks for page 2 with the same six fields and appends it', async () => {
    open('HomePagesSwnb');
    await loaded();
    const all = waiting('sw/getSwshList');
    expect(all.length).toBeGreaterThan(200);
    expect(listData()).toHaveLength(200);
    expect(screen.queryByText('加载中...')).toBeNull();

    // Slows the page down so that the footer row can be seen and the second call falls within the
    // load.
    server().setDelay('sw/getSwshList', 300);
    reachEnd();
    // A second end-reached while the page loads asks nothing more.
    reachEnd();
    expect(screen.getByTestId('queue-footer-loading')).toHaveTextContent('加载中...');
    expect(screen.queryByTestId('loading')).toBeNull();
    await waitFor(() => expect(listData()).toHaveLength(all.length));
    expect(screen.queryByTestId('queue-footer-loading')).toBeNull();
    // Comparing ids in order shows that the second page follows the first with no gap, repeat or
    // reshuffle.
    expect(swids()).toEqual(all.map((i) => i.data.swid));

    const [first, second] = requestsTo('sw/getSwshList');
    expect(second!.fieldOrder).toEqual(first!.fieldOrder);
    // The second request is the first with nothing but the page changed from '1' to '2'.
    expect(second!.fields).toEqual({ ...first!.fields, page: '2' });
    expect(first!.fields.page).toBe('1');

    // The short page ended the list.
    reachEnd();
    await settled();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('asks no further page after a short first page', async () => {
    open('HomePagesCg');
    await loaded();
    reachEnd();
    // Leaves time for an unwanted request to arrive before the count is taken.
    await settled();
    expect(requestsTo('cg/getCgsqList')).toHaveLength(1);
  });

  it('repeats the search of the list on show, and a detailBack reload starts again at page 1, dropping the older page', async () => {
    open('HomePagesSwnb');
    await loaded();
    // "政办发" is in every item's document number: the search still fills more than a page.
    startFakeClock();
    fireEvent.changeText(screen.getByTestId('search-input'), '政办发');
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await passTime(SEARCH_DELAY_MS);
    await waitFor(() => expect(requestsTo('sw/getSwshList')).toHaveLength(2));
    await loaded();
    expect(listData()).toHaveLength(200);

    // This text is never submitted, so page 2 has to go on with '政办发', the key that the listed
    // items were found by.
    fireEvent.changeText(screen.getByTestId('search-input'), '未提交的文字');
    // Page 2 is held for 500 ms while page 1 is quick, so the reload overtakes it.
    server().setDelay('sw/getSwshList', (fields) => (fields.page === '2' ? 500 : 0));
    reachEnd();
    await waitFor(() => expect(requestsTo('sw/getSwshList')).toHaveLength(3));
    expect(requestsTo('sw/getSwshList')[2]!.fields).toMatchObject({ key: '政办发', page: '2' });

    // A detailBack reload reads the input, so the searched text is put back first; otherwise the
    // reload would ask for the unsubmitted one.
    fireEvent.changeText(screen.getByTestId('search-input'), '政办发');
    act(() => {
      DeviceEventEmitter.emit('detailBack', { shaux: true });
    });
    expect(screen.queryByTestId('queue-footer-loading')).toBeNull();
    await waitFor(() => expect(requestsTo('sw/getSwshList')).toHaveLength(4));
    expect(requestsTo('sw/getSwshList')[3]!.fields).toMatchObject({ key: '政办发', page: '1' });
    await loaded();
    // The page-2 answer comes after the reload's and changes nothing.
    await passTime(500);
    expect(listData()).toHaveLength(200);
    expect(swids()).toEqual(waiting('sw/getSwshList').slice(0, 200).map((i) => i.data.swid));
  });

  it('back after a minute away: page 1 again, quietly, the cards kept until the answer', async () => {
    open('HomePagesSwnb');
    await loaded();
    reachEnd();
    await waitFor(() => expect(listData()).toHaveLength(waiting('sw/getSwshList').length));
    // An approved item no longer waits, so after the reload the list has to begin with the one
    // that came second.
    server().store.queueItems('sw/getSwshList', '1001')[0]!.status = 'approved';
    startFakeClock();
    server().setDelay('sw/getSwshList', 300);
    // Half a minute away reloads nothing; the full minute below does.
    returnAfter(30_000);
    await settled();
    expect(pagesAsked()).toEqual(['1', '2']);
    returnAfter(60_000);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1']));
    expect(screen.queryByTestId('loading')).toBeNull();
    // Both pages are still on show, 230 items with the approved one among them, until the answer
    // cuts the list to the 200 of page 1.
    expect(listData()).toHaveLength(230);
    await passTime(300);
    await waitFor(() => expect(listData()).toHaveLength(200));
    expect(swids()[0]).toBe(waiting('sw/getSwshList')[0]!.data.swid);
    // And the rest can be reached again.
    reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2', '1', '2']));
    await passTime(300);
    await waitFor(() => expect(listData()).toHaveLength(waiting('sw/getSwshList').length));
  });

  it('quiet reloads repeat the search of the list on show, not text typed without searching', async () => {
    open('HomePagesSwnb');
    await loaded();
    const keys = () => requestsTo('sw/getSwshList').map((r) => r.fields.key);
    const pull = () => act(() => list().props.refreshControl.props.onRefresh());
    fireEvent.changeText(screen.getByTestId('search-input'), '未提交');
    returnAfter(60_000);
    // The key stays empty although '未提交' is in the input, since no search was made with it.
    await waitFor(() => expect(keys()).toEqual(['', '']));
    pull();
    await waitFor(() => expect(keys()).toEqual(['', '', '']));
    fireEvent.changeText(screen.getByTestId('search-input'), '政办发');
    startFakeClock();
    fireEvent(screen.getByTestId('search-input'), 'submitEditing');
    await passTime(SEARCH_DELAY_MS);
    await waitFor(() => expect(keys()).toHaveLength(4));
    fireEvent.changeText(screen.getByTestId('search-input'), '又改了');
    await loaded();
    pull();
    // Three loads with no key, then the search, then a pull that repeats the search's key and not
    // '又改了'.
    await waitFor(() => expect(keys()).toEqual(['', '', '', '政办发', '政办发']));
  });

  it('asks for no further page while page 1 is on its way again', async () => {
    open('HomePagesSwnb');
    await loaded();
    startFakeClock();
    server().setDelay('sw/getSwshList', 300);
    returnAfter(60_000);
    // The end is reached while the reload is in flight. The count stays at two even after the
    // answer, so the call is ignored, not kept for later.
    reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    await passTime(300);
    expect(pagesAsked()).toEqual(['1', '1']);
    reachEnd();
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1', '2']));
    await passTime(300);
    await waitFor(() => expect(listData()).toHaveLength(waiting('sw/getSwshList').length));
    expect(pagesAsked()).toEqual(['1', '1', '2']);
  });

  it('reloads page 1 by the pull gesture, its spinner showing while the load runs', async () => {
    open('HomePagesQxj');
    await loaded();
    const before = listData();
    server().store.queueItems('qjsq/getQjsqList', '1001')[0]!.status = 'approved';
    server().setDelay('qjsq/getQjsqList', 300);
    // A function, so that each call reads the prop from the list as it is drawn at that moment.
    const spinner = () => list().props.refreshControl.props.refreshing;
    expect(spinner()).toBe(false);
    act(() => list().props.refreshControl.props.onRefresh());
    expect(spinner()).toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(listData()).toEqual(before);
    await waitFor(() => expect(spinner()).toBe(false));
    // One fewer than before: the approved item is gone.
    expect(listData()).toHaveLength(before.length - 1);
    expect(requestsTo('qjsq/getQjsqList').map((r) => r.fields.page)).toEqual(['1', '1']);
  });
});

describe('further pages from a server of its own', () => {
  let oa: FakeOa;
  beforeAll(async () => {
    oa = await startFakeOa();
  });
  beforeEach(() => {
    // The two tests share one fake server, and asked() counts its recorded paths, so the record is
    // emptied before each.
    oa.paths.length = 0;
    injectSettings(withOrigins({ oaOrigin: oa.origin }));
  });
  afterEach(() => injectSettings(withOrigins({ oaOrigin: server().origin })));
  afterAll(() => oa.close());

  // page(200, 5) gives the ids CG200 to CG204, so consecutive pages can be made to meet exactly or
  // to overlap.
  const page = (from: number, count: number) =>
    encipherEnvelope({ isError: 0, result: { data: Array.from({ length: count }, (_, i) => ({ cgsqid: `CG${from + i}`, sqr: '王芳' })) } });
  /** Answers the purchase queue's requests in turn with these bodies; the last one repeats. */
  const answers = (...bodies: string[]) => {
    // With two bodies, requests 1, 2 and 3 take indexes 0, 1 and 1. The counter belongs to one
    // call of answers, so each test starts from its first body.
    let asked = 0;
    oa.answer('cg/getCgsqList', () => bodies[Math.min(asked++, bodies.length - 1)]!);
  };
  const asked = () => oa.paths.filter((p) => p === 'cg/getCgsqList').length;
  const ids = () => (listData() as Record<string, unknown>[]).map((item) => item.cgsqid);
  const reachEnd = () =>
    act(() => {
      screen.getByTestId('queue-list').props.onEndReached?.({ distanceFromEnd: 0 });
    });

  it('leaves a failed page as a footer row that asks again on a tap', async () => {
    answers(page(0, 200), 'not an envelope', page(200, 5));
    open('HomePagesCg');
    await loaded();
    reachEnd();
    const retry = await screen.findByTestId('queue-footer-retry');
    expect(retry).toHaveTextContent('加载失败，点击重试');
    // The failure costs nothing already loaded: the 200 items of page 1 stay.
    expect(listData()).toHaveLength(200);
    expect(toast).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
    fireEvent.press(retry);
    await waitFor(() => expect(listData()).toHaveLength(205));
    expect(screen.queryByTestId('queue-footer-retry')).toBeNull();
    // Looks across the seam, where CG199 closes the first page and CG200 opens the retried one.
    expect(ids().slice(198, 202)).toEqual(['CG198', 'CG199', 'CG200', 'CG201']);
    expect(asked()).toBe(3);
  });

  it('leaves out items already listed, and stops at a page that adds nothing new', async () => {
    // Page 2 overlaps page 1 by half; page 3 is page 2 again, as from a server that ignores the page asked for.
    answers(page(0, 200), page(100, 200));
    open('HomePagesCg');
    await loaded();
    reachEnd();
    await waitFor(() => expect(listData()).toHaveLength(300));
    expect(new Set(ids()).size).toBe(300);
    reachEnd();
    await waitFor(() => expect(asked()).toBe(3));
    await settled();
    expect(listData()).toHaveLength(300);
    reachEnd();
    await settled();
    // The third answer held just known ids, which ended the list, so this last reach sends nothing
    // and the count stays at 3.
    expect(asked()).toBe(3);
    expect(screen.queryByTestId('queue-footer-loading')).toBeNull();
  });
});
