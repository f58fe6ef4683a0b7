import type { Envelope, Rec } from '../../net/envelope';
import {
  deptIconOf,
  departmentContactsOf,
  detailValue,
  dialFailureText,
  dialNumber,
  replacingList,
  subDepartmentsOf,
  telLink,
} from './directory';

const reply = (ok: boolean, result: Rec[]): Envelope<Rec[]> => ({ ok, isError: ok ? 0 : 1, result, errorMessage: '' });
const two = [{ name: 'a' }, { name: 'b' }];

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
  it.each([
    ['a success with records replaces', reply(true, two), two],
    ['an empty success keeps', reply(true, []), null],
    ['a failure keeps, whatever it carries', reply(false, two), null],
  ])('address book: %s', (_case, envelope, expected) => {
    expect(replacingList(envelope)).toEqual(expected);
  });

  it('drill-down drops "gzsq" entries only, keeping the order of the rest', () => {
    const given = [
      { departmentId: '1', typeCode: 'dept' },
      { departmentId: '2', typeCode: 'gzsq' },
      { departmentId: '3' },
      { departmentId: '4', typeCode: 'GZSQ' },
    ];
    expect(subDepartmentsOf(reply(true, given))?.map((d) => d.departmentId)).toEqual(['1', '3', '4']);
    // A list of only "gzsq" entries is a success that lists nothing.
    expect(subDepartmentsOf(reply(true, [{ typeCode: 'gzsq' }]))).toEqual([]);
    expect(subDepartmentsOf(reply(false, given))).toBeNull();
  });

  it.each([
    ['records', reply(true, two), { dataSource: two, isNodata: false }],
    ['an empty success', reply(true, []), { isNodata: true }],
    ['a failure', reply(false, []), null],
  ])("a department's contacts after %s", (_case, envelope, expected) => {
    expect(departmentContactsOf(envelope)).toEqual(expected);
  });
});

describe('contact card', () => {
  const record = { mobilePhone: '13800000000', officePhone: '', homePhone: ' ', address: 12, bz: null };
  it.each([
    ['mobilePhone', '13800000000'],
    ['officePhone', '暂无'],
    ['homePhone', ' '],
    ['address', '12'],
    ['bz', '暂无'],
    ['missing', '暂无'],
  ])('row %s shows %p', (field, shown) => {
    expect(detailValue(record, field)).toBe(shown);
  });

  it('shows "暂无" everywhere before a record arrives', () => {
    expect(detailValue(null, 'mobilePhone')).toBe('暂无');
  });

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
