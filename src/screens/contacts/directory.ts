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

/**
 * A list's answer as a list change: a success replaces the list, an empty one
 * with an empty list and the no-data flag (the server says there is nothing,
 * and a copy on show must not hide that); a failure changes nothing (null).
 */
export function replacingChange<T>(reply: Envelope<T[]>): { dataSource: T[]; isNodata: boolean } | null {
  if (!reply.ok) return null;
  return { dataSource: reply.result, isNodata: reply.result.length === 0 };
}

/** Drill-down: the sub-departments to list, entries of the "gzsq" kind left out, in the order given. */
export function subDepartmentsOf(reply: Envelope<Department[]>): { dataSource: Department[]; isNodata: boolean } | null {
  const change = replacingChange(reply);
  if (change === null) return null;
  const dataSource = change.dataSource.filter((entry) => entry.typeCode !== 'gzsq');
  return { dataSource, isNodata: dataSource.length === 0 };
}

/** A department's contacts: as any list, the no-data view in place of an empty one. */
export const departmentContactsOf: (reply: Envelope<Contact[]>) => { dataSource: Contact[]; isNodata: boolean } | null =
  replacingChange;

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
