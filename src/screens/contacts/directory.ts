// Pure decisions of the address book screens: which icon a department gets,
// how a list answer changes a list, what a detail row shows, what is dialled.
import { type Envelope } from '../../net/envelope';
import { text } from '../../net/readers';
import type { Contact, ContactDetail, Department } from '../../net/wire';
import type { ImageName } from '../../ui/images';

/** Delay between a search request by the user and the request it sends. */
export const SEARCH_DELAY_MS = 1000;

/** The two top-level departments with an icon of their own; every other department gets an empty slot. */
export function deptIconOf(departmentId: unknown): ImageName | null {
  const id = text(departmentId);
  if (id === '100') return 'dept100';
  if (id === '200') return 'dept200';
  return null;
}

/** Address book tab: a success with records replaces the list; an empty success or a failure keeps it (null). */
export function replacingList<T>(reply: Envelope<T[]>): T[] | null {
  return reply.ok && reply.result.length > 0 ? reply.result : null;
}

/** The same as a list change: the records replace the list, or nothing changes. */
export function replacingChange<T>(reply: Envelope<T[]>): { dataSource: T[] } | null {
  const list = replacingList(reply);
  return list && { dataSource: list };
}

/** Drill-down: the sub-departments to list, entries of the "gzsq" kind left out, in the order given. */
export function subDepartmentsOf(reply: Envelope<Department[]>): Department[] | null {
  const list = replacingList(reply);
  return list && list.filter((entry) => entry.typeCode !== 'gzsq');
}

/**
 * A department's contacts: a success with records replaces the list and clears
 * the no-data flag; an empty success sets the flag; a failure changes nothing (null).
 */
export function departmentContactsOf(reply: Envelope<Contact[]>): { dataSource?: Contact[]; isNodata: boolean } | null {
  if (!reply.ok) return null;
  return reply.result.length > 0 ? { dataSource: reply.result, isNodata: false } : { isNodata: true };
}

/** The five rows of the contact card, in order: label and the record field it shows. */
export const DETAIL_ROWS = [
  { label: '手机号', field: 'mobilePhone' },
  { label: '办公室电话', field: 'officePhone' },
  { label: '家庭电话', field: 'homePhone' },
  { label: '办公地址', field: 'address' },
  { label: '备注', field: 'bz' },
] as const;

/** A row value: "暂无" for an absent or empty value. */
export function detailValue(record: ContactDetail | null, field: (typeof DETAIL_ROWS)[number]['field']): string {
  const value = record ? record[field] : '';
  return value === '' ? '暂无' : value;
}

/** The number to dial from a stored value, exactly as stored; null when there is none. */
export function dialNumber(stored: unknown): string | null {
  const number = text(stored);
  return number === '' ? null : number;
}

/** The link the dialler opens: "tel:" and the number unchanged (spaces and hyphens kept). */
export const telLink = (number: string) => `tel:${number}`;

/** The text after "出错了：" when checking or opening the link fails. */
export function dialFailureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}
