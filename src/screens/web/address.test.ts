/*
 * Checks page addresses from the smallest piece outwards: first the two percent-encoders, then the
 * exact text of the identity query and the addresses built on it, and last whether hostile-looking
 * values survive a round trip. The fixed expectations share one base, one record and its
 * written-out query. The round trips go through readBack, which splits an address the way a page
 * would, so they test meaning where the earlier cases test spelling.
 */
import * as fc from 'fast-check';

import { addressEncode, componentEncode, identityQuery, noticeAddress, workbenchAddress } from './address';

/**
 * Ends inside the fragment, so the route and its query both follow the "#" and a further "#" may
 * not appear after it.
 */
const BASE = 'http://oa.example:8080/dist_qz/#/';
/**
 * The values exercise the encoder: a numeric id, an "&" and a space in the user name, a comma in
 * the role.
 */
const record = {
  userId: 1001,
  department: '101',
  departmentName: '办公室',
  userName: 'A&B 张',
  roleName: '分管领导',
  role: 'KY,FGLD',
  userCode: 'zhangwei',
};
/**
 * Written out literally, so it doesn't depend on the encoder under test: "A&B 张" becomes
 * A%26B%20%E5%BC%A0.
 */
const IDENTITY =
  'userid=1001&department=101&departmentName=%E5%8A%9E%E5%85%AC%E5%AE%A4&userName=A%26B%20%E5%BC%A0' +
  '&roleName=%E5%88%86%E7%AE%A1%E9%A2%86%E5%AF%BC&role=KY%2CFGLD&userCode=zhangwei';

describe('percent-encodings', () => {
  // Each row gives the input, then the component form, then the address form; the two differ only
  // for the address marks.
  it.each([
    ['ASCII letters, digits and the nine marks stay', "aZ09-_.!~*'()", "aZ09-_.!~*'()", "aZ09-_.!~*'()"],
    ['the address marks', ';,/?:@&=+$#', '%3B%2C%2F%3F%3A%40%26%3D%2B%24%23', ';,/?:@&=+$#'],
    ['space, percent, brackets', ' %[]', '%20%25%5B%5D', '%20%25%5B%5D'],
    ['Chinese as upper-case UTF-8 bytes', '收文', '%E6%94%B6%E6%96%87', '%E6%94%B6%E6%96%87'],
    ['a character outside the BMP', '😀', '%F0%9F%98%80', '%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', 'a\ud800b', 'a%EF%BF%BDb', 'a%EF%BF%BDb'],
    ['the empty text', '', '', ''],
  ])('%s', (_name, input, component, address) => {
    expect(componentEncode(input)).toBe(component);
    expect(addressEncode(input)).toBe(address);
  });

  // Grapheme units yield no lone surrogates, on which encodeURIComponent would throw instead of
  // writing U+FFFD.
  it('match the platform encoders on well-formed text and decode back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (value) => {
        expect(componentEncode(value)).toBe(encodeURIComponent(value));
        expect(addressEncode(value)).toBe(encodeURI(value));
        expect(decodeURIComponent(componentEncode(value))).toBe(value);
      }),
    );
  });
});

describe('page addresses', () => {
  it('writes the seven identity keys in order, each value component-encoded', () => {
    expect(identityQuery(record)).toBe(IDENTITY);
    expect(workbenchAddress(BASE, record)).toBe(`${BASE}?${IDENTITY}`);
  });

  it('writes missing values as empty texts', () => {
    expect(identityQuery({ userId: 'u-2002' })).toBe(
      'userid=u-2002&department=&departmentName=&userName=&roleName=&role=&userCode=',
    );
  });

  // Codes 9 and 11 share one page; only the leading isFk=true tells them apart.
  it.each([
    ['1', 'swglEdit?flag=0'],
    ['4', 'wpsqEdit?flag=0'],
    ['9', 'hytzEdit?flag=0'],
    ['10', 'cgEdit?flag=0'],
    ['11', 'hytzEdit?isFk=true&flag=0'],
  ])('page code %s opens %s', (tag, head) => {
    expect(noticeAddress(BASE, tag, 'HY-7', record)).toBe(`${BASE}${head}&isApp=Android&id=HY-7&${IDENTITY}`);
  });

  // The number 9 is refused although the text "9" has a page, and "toString" is refused because
  // only own keys of the table count.
  it.each([['12'], ['0'], [''], [undefined], [9], ['toString']])('page code %p has no page', (tag) => {
    expect(noticeAddress(BASE, tag, 'x', record)).toBe('');
  });

  it('hands the item id on in its plain text form', () => {
    expect(noticeAddress(BASE, '7', 5001, record)).toContain('&id=5001&userid=');
  });
});

/** The query of a page address read back as the front end reads it: split on "&" and "=", each part decoded, the first of a key kept. */
function readBack(address: string): Record<string, string> {
  const query = address.slice(address.indexOf('?') + 1);
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = decodeURIComponent(at < 0 ? pair : pair.slice(0, at));
    // Keeping the first makes smuggling visible: an unencoded id of "7&userid=9999" precedes the
    // identity keys, so 9999 would win over 1001.
    if (!(key in params)) params[key] = decodeURIComponent(at < 0 ? '' : pair.slice(at + 1));
  }
  return params;
}

describe('values that look like query syntax', () => {
  const identity = (r: typeof record) => ({
    userid: String(r.userId),
    department: r.department,
    departmentName: r.departmentName,
    userName: r.userName,
    roleName: r.roleName,
    role: r.role,
    userCode: r.userCode,
  });

  // In the last row the id's "%20" must travel as "%2520", or it would read back as a space.
  it.each([
    ['a department name that carries another user', { ...record, departmentName: '办公室&userName=王局长&roleName=局长' }, '5001'],
    ['an item id that carries another user id', record, '7&userid=9999'],
    ['a hash, a plus and a percent', { ...record, userName: '张#伟+1', roleName: '100%', userCode: 'a=b' }, 'x#y%20+'],
  ])('%s: every value reads back as sent, and nothing else', (_name, values, id) => {
    const address = noticeAddress(BASE, '1', id, values);
    // Compares the whole object, so an extra key fails as surely as a changed value.
    expect(readBack(address)).toEqual({ flag: '0', isApp: 'Android', id, ...identity(values) });
    expect(address.slice(BASE.length)).not.toContain('#');
  });

  it('reads back any identity and id as sent, on both pages', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), (name, code, id) => {
        const values = { ...record, userName: name, departmentName: name, userCode: code, role: code };
        expect(readBack(noticeAddress(BASE, '2', id, values))).toEqual({ flag: '0', isApp: 'Android', id, ...identity(values) });
        expect(readBack(workbenchAddress(BASE, values))).toEqual(identity(values));
      }),
    );
  });
});
