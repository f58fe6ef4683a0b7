// Very large replies: lists that can be long are virtualised (only rows near the
// window are drawn, whatever the list holds), and texts that cannot be shown
// whole reach the text views cut to what can be shown.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { injectSettings, withOrigins } from '../net/settings';
import { encipherEnvelope, startFakeOa, type FakeOa } from '../test/fakeOa';
import { renderStack, setUpLocalServer, storeSession } from '../test/harness';
import { BLOCK_CHARS, LINE_CHARS } from '../ui/cutText';

const server = setUpLocalServer();
let oa: FakeOa;
/**
 * Wraps a result as a successful envelope, enciphered the way the app expects its replies.
 */
const listed = (result: unknown) => encipherEnvelope({ isError: 0, result, errorMessage: '' });

beforeAll(async () => {
  oa = await startFakeOa();
});
// The settings go back to the local server before the fake one closes, so they are not left
// pointing at a closed port.
afterAll(async () => {
  injectSettings(withOrigins({ oaOrigin: server().origin }));
  await oa.close();
});
beforeEach(async () => {
  injectSettings(withOrigins({ oaOrigin: oa.origin }));
  oa.answer('', listed([]));
  await storeSession({ userId: 1001, userName: '张伟' }, 'zhangwei');
});
// Thousands of records and megabyte texts can take longer than Jest's default five seconds per
// test.
jest.setTimeout(30000);

/**
 * Sixty times the 50 rows allowed below, so a list that drew everything would miss the limit by a
 * wide margin.
 */
const MANY = 3000;
/** A 3 MB name: a megabyte of three-byte characters. */
const HUGE = '张'.repeat(1024 * 1024);
/**
 * Gives 0 instead of throwing when nothing matches. The patterns passed in are anchored at both
 * ends, so ids that merely contain a row's id are not counted.
 */
const drawn = (pattern: RegExp) => screen.queryAllByTestId(pattern).length;
/** Every text on screen that holds `needle`, by length. */
const textsWith = (needle: string) =>
  screen
    .UNSAFE_queryAllByType(Text)
    .map((node) => node.props.children as unknown)
    .filter((children): children is string => typeof children === 'string' && children.includes(needle))
    .map((children) => children.length)
    .sort((a, b) => a - b);

describe('long lists are virtualised', () => {
  // Each case gives its title, the endpoint, the records it returns, how to open the screen, the
  // pattern of the row ids and the id of the list.
  it.each<[string, string, unknown, () => void, RegExp, string]>([
    [
      'the to-do tab',
      'dbsx/getDbsxTypeList',
      Array.from({ length: MANY }, (_, i) => ({ typeCode: 'VOLM_CLGL', typeName: `车辆申请${i}`, txCount: 1, recentTitle: '', recentTime: '', imgurl: '' })),
      () => renderStack([{ name: 'Footer' }]),
      /^todo-row-\d+$/,
      'todo-list',
    ],
    [
      "the address book's departments",
      'contact/getDepartmentList',
      Array.from({ length: MANY }, (_, i) => ({ departmentId: String(1000 + i), name: `部门${i}` })),
      () => {
        renderStack([{ name: 'Footer' }]);
        fireEvent.press(screen.getByTestId('tab-1'));
      },
      /^dept-row-\d+$/,
      'dept-list',
    ],
  ])('%s draws a window of its rows, not all of them', async (_name, path, records, open, row, list) => {
    // The answer has to be in place before the screen opens, because opening it sends the request.
    oa.answer(path, listed(records));
    open();
    // Waits for a first row; otherwise zero rows would satisfy the upper limit below before the
    // reply had arrived.
    await waitFor(() => expect(drawn(row)).toBeGreaterThan(0));
    // All 3000 records must have reached the list, which shows that the small number of rows comes
    // from virtualisation and not from shortened data.
    expect(screen.UNSAFE_getByProps({ testID: list }).props.data).toHaveLength(MANY);
    expect(drawn(row)).toBeLessThanOrEqual(50);
  });
});

describe('texts that cannot be shown whole are cut', () => {
  // The last column holds the expected lengths in ascending order, as `textsWith` sorts them; the
  // + 1 is the ellipsis. The match is exact, so one more text holding the value, cut or not, fails
  // the case. The queue card has a single huge field but expects two lengths, because that value
  // is shown both in the title and as a block. The contact's card has three huge fields, hence
  // three block lengths; its short fields do not contain the needle and are left out.
  it.each<[string, string, unknown, () => void, number[]]>([
    [
      'a queue card: the title on one line, a value as a block',
      'clsq/getClsqList',
      { data: [{ id: 1, sqr: HUGE, ycrs: 2, ycsjs: '2026-12-01 09:00', lcztName: '待审核' }] },
      () => renderStack([{ name: 'Footer' }, { name: 'HomePagesClgl', params: { typeName: '车辆申请' } }]),
      [LINE_CHARS + 1, BLOCK_CHARS + 1],
    ],
    [
      'a contact row, name and department',
      'contact/getContactList',
      [{ contactId: 'C1', name: HUGE, deptSs: HUGE }],
      () => renderStack([{ name: 'Footer' }, { name: 'Malist02', params: { depratmentId: '102', name: '财务科' } }]),
      [LINE_CHARS + 1, LINE_CHARS + 1],
    ],
    [
      "a contact's card",
      'contact/getContactDetail',
      { name: HUGE, deptSs: '办公室', mobilePhone: '13800000000', officePhone: '', homePhone: '', address: HUGE, bz: HUGE },
      () => renderStack([{ name: 'Footer' }, { name: 'MalistDetail', params: { contactId: 'C1' } }]),
      [BLOCK_CHARS + 1, BLOCK_CHARS + 1, BLOCK_CHARS + 1],
    ],
  ])('%s', async (_name, path, result, open, lengths) => {
    oa.answer(path, listed(result));
    open();
    // Each text holds the start of the value, cut at its limit, with the ellipsis.
    await waitFor(() => expect(textsWith('张张张')).toEqual(lengths));
  });
});
