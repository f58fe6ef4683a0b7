/*
 * Checks the address book's pure decisions as tables of input and expected output, without
 * rendering a screen or sending a request. Raw partial objects pass through the wire readers
 * first, so the decisions see records in the shape those readers give. List cases are then wrapped
 * in an envelope by the reply helper.
 */
import type { Envelope } from '../../net/envelope';
import { contactDetailOf, contactOf, departmentOf } from '../../net/wire';
import {
  deptIconOf,
  departmentContactsOf,
  detailValue,
  dialFailureText,
  dialNumber,
  replacingChange,
  subDepartmentsOf,
  telLink,
} from './directory';

/**
 * ok and isError are set to agree, but replacingChange decides on ok alone.
 */
const reply = <T>(ok: boolean, result: T[]): Envelope<T[]> => ({ ok, isError: ok ? 0 : 1, result, errorMessage: '' });
const two = [{ name: 'a' }, { name: 'b' }].map(contactOf);

// The id is turned into text and compared whole: the number 100 matches, while '1000' and ' 100'
// do not, as nothing is trimmed or cut.
it.each([
  ['100', 'dept100'],
  ['200', 'dept200'],
  [100, 'dept100'],
  ['300', null],
  ['1000', null],
  [' 100', null],
  [undefined, null],
])('department %p gets icon %p', (id, icon) => {
  expect(deptIconOf(id)).toBe(icon);
});

describe('list answers', () => {
  // The failing case carries two records on purpose: the null shows that ok decides, not the
  // presence of a result.
  it.each([
    ['a success with records replaces', reply(true, two), { dataSource: two, isNodata: false }],
    ['an empty success empties it and says so', reply(true, []), { dataSource: [], isNodata: true }],
    ['a failure keeps, whatever it carries', reply(false, two), null],
  ])('address book: %s', (_case, envelope, expected) => {
    expect(replacingChange(envelope)).toEqual(expected);
  });

  // The comparison is exact, so a missing typeCode and the upper-case 'GZSQ' both stay: of four
  // entries only number 2 goes.
  it('drill-down drops "gzsq" entries only, keeping the order of the rest', () => {
    const given = [
      { departmentId: '1', typeCode: 'dept' },
      { departmentId: '2', typeCode: 'gzsq' },
      { departmentId: '3' },
      { departmentId: '4', typeCode: 'GZSQ' },
    ].map(departmentOf);
    expect(subDepartmentsOf(reply(true, given))?.dataSource.map((d) => d.departmentId)).toEqual(['1', '3', '4']);
    // A list of only "gzsq" entries is a success that lists nothing.
    expect(subDepartmentsOf(reply(true, [departmentOf({ typeCode: 'gzsq' })]))).toEqual({ dataSource: [], isNodata: true });
    expect(subDepartmentsOf(reply(false, given))).toBeNull();
  });

  it.each([
    ['records', reply(true, two), { dataSource: two, isNodata: false }],
    ['an empty success', reply(true, []), { dataSource: [], isNodata: true }],
    ['a failure', reply(false, []), null],
  ])("a department's contacts after %s", (_case, envelope, expected) => {
    expect(departmentContactsOf(envelope)).toEqual(expected);
  });
});

describe('contact card', () => {
  // As sent: an empty text, a blank, a number, a null, and a field left out (deptSs aside, none of the rows').
  const record = contactDetailOf({ mobilePhone: '13800000000', officePhone: '', homePhone: ' ', address: 12, bz: null });
  // The reader must fill left-out fields with an empty text, since detailValue replaces nothing
  // else.
  const bare = contactDetailOf({ name: '张三' });
  // Only an empty text becomes "暂无". The single blank is shown as it is, and the number 12 arrives
  // as the text '12'.
  it.each([
    ['mobilePhone', record, '13800000000'],
    ['officePhone', record, '暂无'],
    ['homePhone', record, ' '],
    ['address', record, '12'],
    ['bz', record, '暂无'],
    ['mobilePhone', bare, '暂无'],
  ] as const)('row %s shows %p', (field, given, shown) => {
    expect(detailValue(given, field)).toBe(shown);
  });

  it('shows "暂无" everywhere before a record arrives', () => {
    expect(detailValue(null, 'mobilePhone')).toBe('暂无');
  });

  // Spaces and hyphens reach the link unchanged; a null link means that nothing is dialled.
  it.each([
    ['138 0013-8000', 'tel:138 0013-8000'],
    [13800138000, 'tel:13800138000'],
    ['', null],
    [undefined, null],
    [null, null],
  ])('dials %p as %p', (stored, link) => {
    const number = dialNumber(stored);
    expect(number === null ? null : telLink(number)).toBe(link);
  });

  it.each([
    [new Error('no activity'), 'no activity'],
    ['refused', 'refused'],
    [42, '42'],
  ])('names the dial failure %p', (error, shown) => {
    expect(dialFailureText(error)).toBe(shown);
  });
});
