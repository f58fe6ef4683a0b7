/*
 * Renders the drill-down screens in a navigation stack and checks what they list, what they
 * request and where a tap leads. Expected names come from the local server's own store, and its
 * request log shows what was sent. Searches wait before sending, so those tests load the first
 * list, start the fake clock and then move time on by hand. The block on unusable answers points
 * the app at a second server whose bodies it sets itself, and puts the origin back after each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';

import { navigationRef } from '../../root/navigation';
import { injectSettings, withOrigins } from '../../net/settings';
import { encipherEnvelope, startFakeOa, type FakeOa } from '../../test/fakeOa';
import { passTime, renderStack, settled, setUpLocalServer, stackNames, storeSession, startFakeClock } from '../../test/harness';
import { SEARCH_DELAY_MS } from './directory';

const server = setUpLocalServer();
const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// The spies live as long as the module, so their calls are cleared for each test; otherwise a
// message from one test would fail a later "not called" check. The session is awaited so that it
// is stored before a test renders.
beforeEach(async () => {
  toast.mockClear();
  alert.mockClear();
  await storeSession({ userId: 1001 }, 'zhangwei');
});

// Waits for the screens' answers (the waits end on the app's events); a search's second passes on the fake clock.
const until = (check: () => void) => waitFor(check);
/**
 * Keeps the log's order, so index 1 is the second request to that path. The exact counts below
 * need a log that starts empty in each test.
 */
const sent = (path: string) => server().requests.filter((r) => r.path === path);
const contactsSent = () => sent('contact/getContactList');
/**
 * getAllByRole throws while the list has no rows, which makes a surrounding until try again
 * instead of comparing an empty array.
 */
const rowLabels = (listId: string) => within(screen.getByTestId(listId)).getAllByRole('button').map((r) => r.props.accessibilityLabel);
/** The records the contact list holds (its rows on screen are virtualised). */
const contactNames = () =>
  (screen.UNSAFE_getByProps({ testID: 'contact-list' }).props.data as { name: string }[]).map((c) => c.name);
/**
 * With the default name everyone in the department matches, because every text includes the empty
 * one. The result is not cut to a page; callers slice it to 100 where the list may be longer.
 */
const staffOf = (departmentId: string, name = '') =>
  server().store.contacts.filter((c) => c.departmentId === departmentId && c.name.includes(name)).map((c) => c.name);
const params = () => navigationRef.getCurrentRoute()?.params;

/**
 * Only types and triggers. The request leaves SEARCH_DELAY_MS later, so a caller on the fake clock
 * must follow this with passTime.
 */
async function search(text: string, how: 'magnifier' | 'submit' = 'magnifier') {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  if (how === 'magnifier') fireEvent.press(screen.getByTestId('search-button'));
  else fireEvent(screen.getByTestId('search-input'), 'submitEditing');
}

describe('the walk from the organisation structure to a card', () => {
  it('goes top level, sub-departments, contacts, card, and back down keeps every list', async () => {
    renderStack([{ name: 'Footer' }, { name: 'MalistZzjg' }]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('组织架构');
    expect(screen.queryByTestId('search-input')).toBeNull();
    // This screen loads with its overlay turned off, unlike the sub-departments below, where the
    // overlay is expected.
    expect(screen.queryByTestId('loading')).toBeNull();
    await until(() => expect(rowLabels('dept-list')).toEqual(['局机关', '直属单位', '党群工作部', '纪检监察室']));
    // Ids 100 and 200 have icons of their own; the other departments get the empty slot.
    expect(within(screen.getByTestId('dept-row-0')).getByTestId('dept-icon-dept100')).toBeTruthy();
    expect(within(screen.getByTestId('dept-row-1')).getByTestId('dept-icon-dept200')).toBeTruthy();
    expect(within(screen.getByTestId('dept-row-3')).getByTestId('dept-icon-empty')).toBeTruthy();
    expect(sent('contact/getDepartmentList')[0]!.fields).toMatchObject({ depratmentId: '' });

    // The sub-departments' answer waits on the fake clock, so that the overlay is seen while it comes.
    startFakeClock();
    // Set before the tap, because opening Malist01 sends the request that has to be held back.
    server().setDelay('contact/getDepartmentList', 100);
    fireEvent.press(screen.getByTestId('dept-row-0'));
    await until(() => expect(stackNames()).toEqual(['Footer', 'MalistZzjg', 'Malist01']));
    expect(params()).toEqual({ depratmentId: '100', name: '局机关' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('局机关');
    await until(() => expect(sent('contact/getDepartmentList')).toHaveLength(2));
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Lets the held answer out. The delay then returns to 0 and the timers to real ones, so the
    // rest of the walk needs no passTime.
    await passTime(100);
    server().setDelay('contact/getDepartmentList', 0);
    jest.useRealTimers();
    // The "gzsq" entry is left out; entries with and without another typeCode stay, in order.
    await until(() => expect(rowLabels('subdept-list')).toEqual(['办公室', '财务科', '人事科', '政策法规科']));
    // Guards the check above: the store does hold a "gzsq" child of 100, so its absence from the
    // rows comes from the filter and not from the data.
    expect(server().store.childDepartments('100').some((d) => d.typeCode === 'gzsq')).toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
    // toEqual pins the whole set of fields, so an added or lost one fails. Numbers travel as
    // texts, and keyStr is checked only for being a text.
    expect(sent('contact/getDepartmentList')[1]!.fields).toEqual({
      depratmentId: '100',
      page: '1',
      pageSize: '100',
      keyStr: expect.any(String),
    });

    // Rows are numbered after filtering, so row 1 is the second label listed above, department
    // 102.
    fireEvent.press(screen.getByTestId('subdept-row-1'));
    await until(() => expect(stackNames()).toEqual(['Footer', 'MalistZzjg', 'Malist01', 'Malist02']));
    expect(params()).toEqual({ depratmentId: '102', name: '财务科' });
    expect(screen.getByTestId('header-title')).toHaveTextContent('财务科');
    await until(() => expect(contactNames()).toEqual(staffOf('102')));
    // The contact request spells its key departmentId, while the department request and the route
    // parameters use depratmentId. The two must not be unified on one side only.
    expect(contactsSent()[0]!.fields).toEqual({
      departmentId: '102',
      name: '',
      page: '1',
      pageSize: '100',
      keyStr: expect.any(String),
    });

    // The list was just found equal to staffOf('102'), so a position in the store's list is also
    // the row's number.
    const index = staffOf('102').indexOf('周敏');
    fireEvent.press(screen.getByTestId(`contact-row-${index}`));
    await until(() => expect(stackNames()).toHaveLength(5));
    expect(stackNames()[4]).toBe('MalistDetail');
    // Only the id is handed over; the card loads the record itself, which is why the name below
    // has to be waited for.
    expect(params()).toEqual({ contactId: server().store.contacts.find((c) => c.name === '周敏')!.contactId });
    await until(() => expect(screen.getByTestId('detail-name')).toHaveTextContent('周敏'));

    // Taken before walking back. The same count at the end shows that screens lower in the stack
    // keep their lists without asking again.
    const before = server().requests.length;
    for (const [screenId, depth] of [['malist02', 4], ['malist01', 3], ['malist-zzjg', 2]] as const) {
      fireEvent.press(screen.getByTestId('header-back'));
      await until(() => expect(stackNames()).toHaveLength(depth));
      expect(screen.getByTestId(screenId)).toBeTruthy();
    }
    expect(rowLabels('dept-list')).toHaveLength(4);
    expect(server().requests.length).toBe(before);
  });

  it.each([
    ['a department without sub-departments', { depratmentId: '300', name: '党群工作部' }, '党群工作部'],
    ['a department without a name', { depratmentId: '300' }, ''],
  ])('opens %s with the no-data view, no message and the name as title', async (_case, given, title) => {
    renderStack([{ name: 'Footer' }, { name: 'Malist01', params: given }]);
    await until(() => expect(sent('contact/getDepartmentList')).toHaveLength(1));
    await until(() => expect(screen.queryByTestId('loading')).toBeNull());
    // Reads the prop itself, so the missing name is compared exactly with an empty title.
    expect(screen.getByTestId('header-title').props.children).toBe(title);
    expect(screen.queryAllByTestId(/^subdept-row-/)).toHaveLength(0);
    // The server says there is nothing: said as for every list.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("a department's contacts", () => {
  const big = { depratmentId: '202', name: '后勤服务中心' };

  it('shows the first 100, searches within the department with the text at sending time, and shows no data for no match', async () => {
    renderStack([{ name: 'Footer' }, { name: 'Malist02', params: big }]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    // Makes sure the department overflows one page; with 100 people or fewer the slice below would
    // cut nothing and prove nothing.
    expect(staffOf('202').length).toBeGreaterThan(100);
    await until(() => expect(contactNames()).toEqual(staffOf('202').slice(0, 100)));
    expect(screen.queryByTestId('loading')).toBeNull();
    // Started only after the first list is in, so that just the searches run on the fake clock.
    startFakeClock();

    await search('查无此人');
    await passTime(SEARCH_DELAY_MS);
    await until(() => expect(screen.getByText('暂无数据')).toBeTruthy());
    expect(screen.queryByTestId('loading')).toBeNull();

    // The next search hides the no-data view at once and shows the overlay over an empty list.
    const wanted = staffOf('202')[5]!.slice(0, 1);
    // Starts a search with 'x' and changes the text before the second is over. The request must
    // carry the later text, and 'x' must never be sent.
    await search('x');
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(contactNames()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('search-input'), wanted);
    await passTime(SEARCH_DELAY_MS);
    // Three requests in all: the opening load, the search without a match, and this one.
    await until(() => expect(contactsSent()).toHaveLength(3));
    expect(contactsSent()[2]!.fields).toMatchObject({ departmentId: '202', name: wanted });
    await until(() => expect(contactNames()).toEqual(staffOf('202', wanted).slice(0, 100)));

    // An empty text submitted from the keyboard is a search too: it goes out as the fourth request
    // and brings the whole list back.
    await search('', 'submit');
    await passTime(SEARCH_DELAY_MS);
    await until(() => expect(contactsSent()).toHaveLength(4));
    await until(() => expect(contactNames()).toEqual(staffOf('202').slice(0, 100)));
    expect(toast).not.toHaveBeenCalled();
  });

  it('lets only the search started last set the list and the no-data flag', async () => {
    // The older search finds nothing and answers last; it must not bring up the no-data view.
    server().setDelay('contact/getContactList', (fields) => (fields.name === '查无此人' ? 1600 : 0));
    renderStack([{ name: 'Footer' }, { name: 'Malist02', params: big }]);
    await until(() => expect(contactNames()).toHaveLength(100));
    const wanted = staffOf('202')[0];
    startFakeClock();

    await search('查无此人');
    await passTime(SEARCH_DELAY_MS);
    await until(() => expect(contactsSent()).toHaveLength(2));
    await search(wanted!);
    await passTime(SEARCH_DELAY_MS);
    await until(() => expect(contactNames()).toEqual(staffOf('202', wanted)));
    // Both searches were sent, so the older one is dropped when its answer comes and not by
    // holding back its request.
    expect(contactsSent().map((r) => r.fields.name)).toEqual(['', '查无此人', wanted]);
    // Gives the older, empty answer time to arrive; only after that do the checks below mean
    // anything.
    await passTime(1600);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(contactNames()).toEqual(staffOf('202', wanted));
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});

describe('unusable answers on the drill-down', () => {
  let oa: FakeOa;
  beforeAll(async () => {
    oa = await startFakeOa();
  });
  afterAll(() => oa.close());
  // One fake server serves the whole block, so its path log is emptied to let each test count from
  // zero.
  beforeEach(() => {
    oa.paths.length = 0;
    injectSettings(withOrigins({ oaOrigin: oa.origin }));
  });
  // Later blocks use the local server again, so the origin must go back even when a test fails.
  afterEach(() => injectSettings(withOrigins({ oaOrigin: server().origin })));
  const oaSent = (path: string) => oa.paths.filter((p) => p === path).length;

  // The failed envelope also carries a record, which must not be listed, and its own message is
  // the reason shown. The unreadable body has no message to offer, so a fixed text stands in its
  // place.
  const bad = [
    ['a failed envelope', encipherEnvelope({ isError: '1', result: [{ name: '错' }], errorMessage: '查询失败' }), '查询失败'],
    ['an unreadable body', 'not hex at all', '服务器数据异常'],
  ];

  it.each(bad)('a failed search after no data, %s, says why in place of the no-data view', async (_case, body, reason) => {
    oa.answer('contact/getContactList', encipherEnvelope({ isError: 0, result: [] }));
    renderStack([{ name: 'Footer' }, { name: 'Malist02', params: { depratmentId: '9', name: '空' } }]);
    await until(() => expect(screen.getByText('暂无数据')).toBeTruthy());

    // Swapped only once the no-data view is up: the failure has to replace a state that is already
    // on show.
    oa.answer('contact/getContactList', body);
    startFakeClock();
    await search('甲');
    await passTime(SEARCH_DELAY_MS);
    await until(() => expect(oaSent('contact/getContactList')).toBe(2));
    await until(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.getByTestId('load-failure')).toHaveAccessibleName(`${reason}，加载失败，点击重试`);
    expect(toast).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  // The opening load itself fails here, with no search before it, so no fake clock is needed.
  it.each(bad)('sub-departments: %s hides the overlay and says why, with no message', async (_case, body, reason) => {
    oa.answer('contact/getDepartmentList', body);
    renderStack([{ name: 'Footer' }, { name: 'Malist01', params: { depratmentId: '100', name: '局机关' } }]);
    await until(() => expect(oaSent('contact/getDepartmentList')).toBe(1));
    await until(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.queryAllByTestId(/^subdept-row-/)).toHaveLength(0);
    expect(screen.getByTestId('load-failure')).toHaveAccessibleName(`${reason}，加载失败，点击重试`);
    expect(toast).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('pull to refresh', () => {
  const DEPTS = 'contact/getDepartmentList';
  const CONTACTS = 'contact/getContactList';
  // Each row gives a way to open the screen, the list whose refresh control is pulled, and the
  // paths one pull must request again.
  it.each<[string, () => void, string, string[]]>([
    [
      'the address book tab reloads both its lists',
      () => {
        renderStack([{ name: 'Footer' }]);
        fireEvent.press(screen.getByTestId('tab-1'));
      },
      'contact-list',
      [DEPTS, CONTACTS],
    ],
    ['the organisation structure', () => renderStack([{ name: 'Footer' }, { name: 'MalistZzjg' }]), 'dept-list', [DEPTS]],
    [
      'the sub-departments',
      () => renderStack([{ name: 'Footer' }, { name: 'Malist01', params: { depratmentId: '100', name: '局机关' } }]),
      'subdept-list',
      [DEPTS],
    ],
    [
      "a department's contacts",
      () => renderStack([{ name: 'Footer' }, { name: 'Malist02', params: { depratmentId: '102', name: '财务科' } }]),
      'contact-list',
      [CONTACTS],
    ],
  ])('%s quietly, the spinner showing until every load has settled', async (_name, openScreen, listId, paths) => {
    openScreen();
    await until(() => expect(screen.queryByTestId('loading')).toBeNull());
    // The overlay check alone is not enough: the organisation structure shows none while it loads,
    // so each path must also have been requested before the counts are taken.
    await until(() => paths.forEach((path) => expect(sent(path).length).toBeGreaterThan(0)));
    await settled();
    const before = paths.map((path) => sent(path).length);
    const rows = screen.UNSAFE_getByProps({ testID: listId }).props.data;
    // The contacts answer later than the departments: the spinner waits for both.
    startFakeClock();
    server().setDelay(DEPTS, 100);
    server().setDelay(CONTACTS, 400);
    // A function, because every render brings new props; a control kept in a variable would go on
    // showing the old refreshing value.
    const control = () => screen.UNSAFE_getByProps({ testID: listId }).props.refreshControl.props;
    expect(control().refreshing).toBe(false);
    // Calls the handler straight from the props; act applies the state change before the next line
    // reads it.
    act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    // Quiet means that no overlay appears and the old rows stay while the answers are on their
    // way.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.UNSAFE_getByProps({ testID: listId }).props.data).toEqual(rows);
    await until(() => expect(paths.map((path) => sent(path).length)).toEqual(before.map((n) => n + 1)));
    // At 200 the departments have answered (100) but the contacts have not (400), so only screens
    // that load contacts still spin. The next 200 reach 400 and end the spinner there too.
    await passTime(200);
    expect(control().refreshing).toBe(paths.includes(CONTACTS));
    await passTime(200);
    expect(control().refreshing).toBe(false);
    expect(screen.UNSAFE_getByProps({ testID: listId }).props.data).toEqual(rows);
  });

  it.each<[string, () => void, string]>([
    [
      'the address book tab',
      () => {
        renderStack([{ name: 'Footer' }]);
        fireEvent.press(screen.getByTestId('tab-1'));
      },
      '',
    ],
    [
      "a department's contacts",
      () => renderStack([{ name: 'Footer' }, { name: 'Malist02', params: { depratmentId: '102', name: '财务科' } }]),
      '102',
    ],
  ])('on %s repeats the search on show, not the text typed since', async (_name, openScreen, departmentId) => {
    // Looks the list up on each pull, so it uses the handler of the latest render.
    const pull = () => act(() => screen.UNSAFE_getByProps({ testID: 'contact-list' }).props.refreshControl.props.onRefresh());
    const names = () => contactsSent().map((r) => r.fields.name);
    // An empty department id stands for the whole address book, where the first contact will do;
    // otherwise the person must belong to the department, or the search would find no one.
    const someone = server().store.contacts.find((c) => departmentId === '' || c.departmentId === departmentId)!.name;
    openScreen();
    await until(() => expect(names()).toEqual(['']));
    await until(() => expect(screen.queryByTestId('loading')).toBeNull());

    // Typed and never submitted: the pull asks for the list on show, the whole one.
    fireEvent.changeText(screen.getByTestId('search-input'), '欧阳');
    startFakeClock();
    pull();
    await until(() => expect(names()).toEqual(['', '']));

    await search(someone);
    await passTime(SEARCH_DELAY_MS);
    await until(() => expect(names()).toEqual(['', '', someone]));
    // toContain and not toEqual, since a search by name may also match other people.
    await until(() => expect(contactNames()).toContain(someone));
    fireEvent.changeText(screen.getByTestId('search-input'), '查无此人');
    pull();
    // The pull sends the submitted name a second time, although the box now holds a different
    // text.
    await until(() => expect(names()).toEqual(['', '', someone, someone]));
    // The department goes along with every load, search and pull, so a refresh cannot widen the
    // list; on the tab it stays empty.
    expect(contactsSent().every((r) => r.fields.departmentId === departmentId)).toBe(true);
  });
});
