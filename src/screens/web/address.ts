// Addresses of the web front end's pages, with the user's identity in the query.
import { text } from '../../net/readers';
import type { SessionRecord } from '../../net/wire';

const HEX = '0123456789ABCDEF';
const COMPONENT_SAFE = /[A-Za-z0-9\-_.!~*'()]/;
const ADDRESS_SAFE = /[A-Za-z0-9\-_.!~*'();,/?:@&=+$#]/;

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [
    0xf0 | (codePoint >> 18),
    0x80 | ((codePoint >> 12) & 0x3f),
    0x80 | ((codePoint >> 6) & 0x3f),
    0x80 | (codePoint & 0x3f),
  ];
}

/**
 * Leaves the characters matched by `safe` and writes every other one as the
 * upper-case %XX forms of its UTF-8 bytes. A lone surrogate (which has no
 * UTF-8 form) is written as U+FFFD rather than throwing.
 */
function percentEncode(value: string, safe: RegExp): string {
  let out = '';
  for (const char of value) {
    if (char.length === 1 && safe.test(char)) {
      out += char;
      continue;
    }
    let codePoint = char.codePointAt(0) ?? 0xfffd;
    if (codePoint >= 0xd800 && codePoint <= 0xdfff) codePoint = 0xfffd;
    for (const byte of utf8Bytes(codePoint)) out += '%' + HEX[byte >> 4] + HEX[byte & 15];
  }
  return out;
}

/** Component encoding: leaves ASCII letters, digits and - _ . ! ~ * ' ( ). */
export function componentEncode(value: string): string {
  return percentEncode(value, COMPONENT_SAFE);
}

/** Address encoding: the component set and also ; , / ? : @ & = + $ #. */
export function addressEncode(value: string): string {
  return percentEncode(value, ADDRESS_SAFE);
}

/**
 * The seven identity keys that close every page address, in their order. Each
 * value is component-encoded, so a "&", "=", "#", "+" or "%" in it stays part
 * of the value instead of starting another key (Chinese is written as the
 * address encoding writes it).
 */
export function identityQuery(record: SessionRecord): string {
  return [
    `userid=${componentEncode(text(record.userId))}`,
    `department=${componentEncode(text(record.department))}`,
    `departmentName=${componentEncode(text(record.departmentName))}`,
    `userName=${componentEncode(text(record.userName))}`,
    `roleName=${componentEncode(text(record.roleName))}`,
    `role=${componentEncode(text(record.role))}`,
    `userCode=${componentEncode(text(record.userCode))}`,
  ].join('&');
}

/** The workbench page: the front end's root route with the identity query. */
export function workbenchAddress(base: string, record: SessionRecord): string {
  return `${base}?${identityQuery(record)}`;
}

/** Edit page of the front end for each page code. */
export const EDIT_PAGES: Readonly<Record<string, string>> = {
  '1': 'swglEdit',
  '2': 'gzglEdit',
  '3': 'jdsqEdit',
  '4': 'wpsqEdit',
  '5': 'bgypEdit',
  '6': 'fwglEdit',
  '7': 'clglEdit',
  '8': 'qxjEdit',
  '9': 'hytzEdit',
  '10': 'cgEdit',
  '11': 'hytzEdit',
};

/** The edit page of one item; the empty text when the page code has no page. */
export function noticeAddress(base: string, tagNotice: unknown, id: unknown, record: SessionRecord): string {
  if (typeof tagNotice !== 'string' || !Object.prototype.hasOwnProperty.call(EDIT_PAGES, tagNotice)) return '';
  const head = tagNotice === '11' ? 'isFk=true&' : '';
  return `${base}${EDIT_PAGES[tagNotice]}?${head}flag=0&isApp=Android&id=${componentEncode(text(id))}&${identityQuery(record)}`;
}

