/*
 * Drives the address book tab through a rendered navigation stack and checks both what is on
 * screen and what the server was sent. The first group covers the two opening loads, the rows'
 * navigation and the delayed name search with its overlapping and abandoned cases. The second
 * points the app at a fake OA with replies set per path, to see what stays on screen when they
 * can't be used. The search cases open the tab, wait for the first lists and then fake the clock,
 * so that passTime decides when a search leaves.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';

import { injectSettings, withOrigins } from '../../net/settings';
import { encipherEnvelope, startFakeOa, type FakeOa } from '../../test/fakeOa';
import { navigationRef } from '../../root/navigation';
import { passTime, renderStack, setUpLocalServer, stackNames, storeSession, startFakeClock } from '../../test/harness';
import { SEARCH_DELAY_MS } from './directory';

/**
 * setUpLocalServer gives a function, and the helpers below call it when they run, not while the
 * module loads.
 */
const server = setUpLocalServer();
const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(async () => {
  // mockClear drops the recorded calls but keeps the silent implementation, so a later
  // not.toHaveBeenCalled speaks for the current case alone.
  toast.mockClear();
  alert.mockClear();
  // openTab renders Footer directly, with no sign-in step, so the session has to be stored before
  // a case begins.
  await storeSession({ userId: 1001 }, 'zhangwei');
});

/**
 * filter keeps the order of the request log, so an index picks a load: contactsSent()[0] is the
 * opening one and [1] the first search.
 */
const sent = (path: string) => server().requests.filter((r) => r.path === path);
const contactsSent = () => sent('contact/getContactList');
// Waits for the screens' answers (the waits end on the app's events); a search's second passes on the fake clock.
const until = (check: () => void) => waitFor(check);

/** The records the contact list holds (the rows on screen are virtualised). */
const contactNames = () =>
  (screen.UNSAFE_getByProps({ testID: 'contact-list' }).props.data as { name: string }[]).map((c) => c.name);
/**
 * getAllByRole throws when nothing matches, so this can't report an empty list; inside until, the
 * throw just means another try.
 */
const deptNames = () => within(screen.getByTestId('dept-list')).getAllByRole('button').map((row) => row.props.accessibilityLabel);
/**
 * The expected names come from the server's own store. Without an argument the whole directory
 * passes, since includes('') is true.
 */
const directory = (name = '') => server().store.contacts.filter((c) => c.name.includes(name)).map((c) => c.name);

/**
 * Waits for the to-do tab before pressing back, so that the address book has really been left and
 * the return counts as a new visit.
 */
async function revisitTab() {
  fireEvent.press(screen.getByTestId('tab-0'));
  await screen.findByTestId('todo-tab');
  fireEvent.press(screen.getByTestId('tab-1'));
  await screen.findByTestId('address-book-tab');
}

/**
 * Resolves once the tab is on screen, which can be before its lists have loaded; cases that need
 * rows wait for them separately.
 */
async function openTab() {
  renderStack([{ name: 'Footer' }]);
  fireEvent.press(await screen.findByTestId('tab-1'));
  return screen.findByTestId('address-book-tab');
}

/**
 * Types and asks for the search without waiting for an answer: the request leaves SEARCH_DELAY_MS
 * later, when the case passes that time.
 */
async function search(text: string, how: 'magnifier' | 'submit' = 'magnifier') {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  if (how === 'magnifier') fireEvent.press(screen.getByTestId('search-button'));
  else fireEvent(screen.getByTestId('search-input'), 'submitEditing');
}

describe('address book tab', () => {
  it('sends both loads together after the session read; the first to settle hides the overlay', async () => {
    // Faked before the tab opens, unlike in the search cases, because here the opening loads
    // themselves are timed.
    startFakeClock();
    // The two delays set the order of the answers: passTime(100) releases the departments alone,
    // and the further 700 ms bring the clock to 800 for the contacts.
    server().setDelay('contact/getDepartmentList', 100);
    server().setDelay('contact/getContactList', 800);
    await openTab();
    expect(screen.getByTestId('header-title')).toHaveTextContent('通讯录');
    expect(screen.queryByTestId('header-back')).toBeNull();
    // Both requests have reached the server, which keeps them on the fake clock.
    await until(() => expect([sent('contact/getDepartmentList').length, contactsSent().length]).toEqual([1, 1]));
    expect(screen.getByTestId('loading')).toBeTruthy();

    await passTime(100);
    await until(() => expect(deptNames()).toEqual(['局机关', '直属单位', '党群工作部', '纪检监察室']));
    // Departments answered first: the overlay is gone while the contacts are still on their way.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(contactNames()).toEqual([]);
    expect(contactsSent()).toHaveLength(1);

    const rows = within(screen.getByTestId('dept-list'));
    expect(within(screen.getByTestId('dept-row-0')).getByTestId('dept-icon-dept100')).toBeTruthy();
    expect(within(screen.getByTestId('dept-row-1')).getByTestId('dept-icon-dept200')).toBeTruthy();
    // Four departments, of which rows 0 and 1 have icons of their own, leave two on the empty
    // icon.
    expect(rows.getAllByTestId('dept-icon-empty')).toHaveLength(2);

    // One page of 100, in the server's order, out of a larger directory.
    expect(directory().length).toBeGreaterThan(100);
    await passTime(700);
    await until(() => expect(contactNames()).toEqual(directory().slice(0, 100)));

    const departments = sent('contact/getDepartmentList')[0]!;
    // depratmentId is the field's spelling in this request, while the contacts' request has
    // departmentId; the two can't be swapped. keyStr is matched by type alone.
    expect(departments.fields).toEqual({ depratmentId: '', page: '1', pageSize: '100', keyStr: expect.any(String) });
    // toEqual ignores the order of an object's keys, so the order of sending needs a check of its
    // own.
    expect(departments.fieldOrder).toEqual(['depratmentId', 'page', 'pageSize', 'keyStr']);
    expect(contactsSent()[0]!.fields).toEqual({ departmentId: '', name: '', page: '1', pageSize: '100', keyStr: expect.any(String) });
    expect(contactsSent()[0]!.fieldOrder).toEqual(['departmentId', 'name', 'page', 'pageSize', 'keyStr']);
  });

  it('opens a department and a contact with their parameters', async () => {
    await openTab();
    await until(() => expect(contactNames().length).toBe(100));
    fireEvent.press(screen.getByTestId('dept-row-1'));
    await until(() => expect(stackNames()).toEqual(['Footer', 'Malist01']));
    // The row's departmentId travels on as the depratmentId param, next to the name.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ depratmentId: '200', name: '直属单位' });

    fireEvent.press(screen.getByTestId('header-back'));
    await until(() => expect(stackNames()).toEqual(['Footer']));
    // Coming back shows the same lists without loading again.
    expect(sent('contact/getDepartmentList').filter((r) => r.fields.depratmentId === '')).toHaveLength(1);
    expect(contactsSent()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('contact-row-2'));
    await until(() => expect(stackNames()).toEqual(['Footer', 'MalistDetail']));
    // Row numbers count from zero and the list keeps the server's order, so contact-row-2 is
    // store.contacts[2].
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ contactId: server().store.contacts[2]!.contactId });
    await until(() => expect(screen.getByTestId('detail-name')).toHaveTextContent(server().store.contacts[2]!.name));
  });

  it('searches one second after the request, with the text in the field at sending time', async () => {
    await openTab();
    await until(() => expect(contactNames().length).toBe(100));
    // The opening loads have settled in real time; faking the clock before the search puts the
    // search's timer under passTime.
    startFakeClock();

    await search('欧阳');
    // At once: overlay shown, contacts emptied, departments kept, nothing sent yet.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(contactNames()).toEqual([]);
    expect(deptNames()).toHaveLength(4);
    fireEvent.changeText(screen.getByTestId('search-input'), '周敏');
    // One millisecond short of the delay the count is still 1, the opening load; the next
    // passTime(1) tips it over.
    await passTime(SEARCH_DELAY_MS - 1);
    expect(contactsSent()).toHaveLength(1);

    await passTime(1);
    await until(() => expect(contactNames()).toEqual(['周敏']));
    expect(screen.queryByTestId('loading')).toBeNull();
    // Index 1 is the search itself: it carries 周敏, typed after the press, and not the 欧阳 that was
    // in the field when the search was asked for.
    expect(contactsSent()[1]!.fields).toMatchObject({ departmentId: '', name: '周敏' });

    // No match: an empty list under the departments, unchanged, with the no-data view and no message.
    await search('查无此人');
    await passTime(SEARCH_DELAY_MS);
    // The list was emptied as the search began, so an empty result proves something only after the
    // request has gone and the overlay has hidden.
    await until(() => expect(contactsSent()).toHaveLength(3));
    await until(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(contactNames()).toEqual([]);
    expect(deptNames()).toHaveLength(4);
    expect(screen.getByText('暂无数据')).toBeTruthy();

    // Submitting an empty field lists the directory again; the text goes untrimmed.
    await search('', 'submit');
    await passTime(SEARCH_DELAY_MS);
    await until(() => expect(contactNames()).toEqual(directory().slice(0, 100)));
    await search(' 欧阳');
    await passTime(SEARCH_DELAY_MS);
    // Five requests by now: the opening load, 周敏, 查无此人, the empty text and this one, whose leading
    // space must survive.
    await until(() => expect(contactsSent()).toHaveLength(5));
    expect(contactsSent()[4]!.fields.name).toBe(' 欧阳');
    expect(toast).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('lets only the search started last set the list when an older answer comes later', async () => {
    // The delay depends on the text sent: the answer for 李 takes 1600 ms, the others come at once,
    // so the second search can overtake the first.
    server().setDelay('contact/getContactList', (fields) => (fields.name === '李' ? 1600 : 0));
    await openTab();
    await until(() => expect(contactNames().length).toBe(100));
    startFakeClock();

    await search('李');
    await passTime(SEARCH_DELAY_MS);
    await until(() => expect(contactsSent()).toHaveLength(2));
    await search('欧阳');
    await passTime(SEARCH_DELAY_MS);
    await until(() => expect(contactNames()).toEqual(['欧阳晓东']));
    // Guards the case itself: 李 matches several people, so its late answer would visibly change a
    // list of one if it were let in.
    expect(directory('李').length).toBeGreaterThan(1);
    // Both requests left; the slower, older one answers after this point and must change nothing.
    expect(contactsSent().map((r) => r.fields.name)).toEqual(['', '李', '欧阳']);
    // On the fake clock 李 left at 1000 and is due at 2600; 欧阳 left at 2000. Passing 1600 more
    // reaches 3600, well after the older answer.
    await passTime(1600);
    expect(contactNames()).toEqual(['欧阳晓东']);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('sends no search once the tab has closed before the second is up', async () => {
    await openTab();
    await until(() => expect(contactNames().length).toBe(100));
    startFakeClock();
    await search('欧阳');
    // Leaving the tab closes the screen: its pending search must not go out.
    fireEvent.press(screen.getByTestId('tab-0'));
    await screen.findByTestId('todo-tab');
    // Twice the delay, so a timer that had outlived the tab would have fired by now; the single
    // empty name below is the opening load.
    await passTime(SEARCH_DELAY_MS * 2);
    expect(contactsSent().map((r) => r.fields.name)).toEqual(['']);
  });

  it('starts over with an empty field and fresh loads on every visit', async () => {
    await openTab();
    await until(() => expect(contactNames().length).toBe(100));
    fireEvent.changeText(screen.getByTestId('search-input'), '欧阳');
    await revisitTab();
    // One contacts request for each visit; the text typed before leaving was not submitted and
    // adds none.
    await until(() => expect(contactsSent()).toHaveLength(2));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    expect(contactsSent()[1]!.fields.name).toBe('');
    expect(sent('contact/getDepartmentList')).toHaveLength(2);
  });
});

describe('address book tab, unusable answers', () => {
  let oa: FakeOa;
  // A successful envelope around the given records, the counterpart of the failed one in the table
  // below.
  const listed = (records: object[]) => encipherEnvelope({ isError: 0, result: records, errorMessage: '' });
  beforeAll(async () => {
    oa = await startFakeOa();
  });
  afterAll(() => oa.close());
  beforeEach(() => {
    // Setting the length empties the very array the fake exposes, so the path counts below start
    // from zero in each case.
    oa.paths.length = 0;
    injectSettings(withOrigins({ oaOrigin: oa.origin }));
  });
  afterEach(() => injectSettings(withOrigins({ oaOrigin: server().origin })));

  // A row holds the case's name, the body sent for both lists, and the reason expected on screen:
  // the envelope's own message, or a fixed text when the body can't be read.
  it.each([
    ['a failed envelope', encipherEnvelope({ isError: 1, result: [{ name: '错' }], errorMessage: '查询失败' }), '查询失败'],
    ['an unreadable body', '<html>500</html>', '服务器数据异常'],
  ])('answers %s with its reason and no message, keeping the departments, then shows the last good copies', async (_case, bad, reason) => {
    oa.answer('dbsx/getWorkBench', listed([]));
    oa.answer('contact/getDepartmentList', listed([{ departmentId: '100', name: '局机关' }]));
    oa.answer('contact/getContactList', listed([{ contactId: 'C1', name: '甲', deptSs: '办公室' }]));
    await openTab();
    // This good first visit has to finish before the answers turn bad, since its lists are what
    // the second visit falls back on.
    await until(() => expect(contactNames()).toEqual(['甲']));

    oa.answer('contact/getContactList', bad);
    oa.answer('contact/getDepartmentList', bad);
    startFakeClock();
    await search('甲');
    await passTime(SEARCH_DELAY_MS);
    await until(() => expect(oa.paths.filter((p) => p === 'contact/getContactList')).toHaveLength(2));
    await until(() => expect(screen.queryByTestId('loading')).toBeNull());
    expect(screen.getByTestId('load-failure')).toHaveAccessibleName(`${reason}，加载失败，点击重试`);
    // A search asks for contacts alone, so the bad department answer has not been fetched yet. The
    // count of 2 after the revisit confirms it: one request for each visit.
    expect(deptNames()).toEqual(['局机关']);

    // A fresh visit whose every answer is unusable: the lists of the first visit, with their time and a retry.
    await revisitTab();
    await until(() => expect(oa.paths.filter((p) => p === 'contact/getDepartmentList')).toHaveLength(2));
    await until(() => expect(screen.getByTestId('stale-strip-retry')).toBeTruthy());
    expect(screen.queryByTestId('loading')).toBeNull();
    // The pattern leaves the time of day open but is anchored at both ends, so the strip must hold
    // the time and the retry text and nothing more.
    expect(screen.getByTestId('stale-strip')).toHaveTextContent(/^更新于 \d\d:\d\d加载失败，点击重试$/);
    expect(deptNames()).toEqual(['局机关']);
    expect(contactNames()).toEqual(['甲']);
    expect(toast).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});
