// The directory: departments by parent, contacts by department and name, one contact's card.
import { failure, ok } from '../protocol';
import type { Contact as WireContact, ContactDetail, Department as WireDepartment } from '../../src/net/wire';
import type { Contact, Department } from '../seed';
import { pageOf, paging, required, type Endpoint } from './types';

const departmentRecord = (d: Department): WireDepartment => (d.typeCode === undefined ? { departmentId: d.departmentId, name: d.name } : { departmentId: d.departmentId, name: d.name, typeCode: d.typeCode });

const contactRecord = (c: Contact): WireContact => ({ contactId: c.contactId, name: c.name, deptSs: c.deptSs });

const getDepartmentList: Endpoint = ({ fields, store }) => {
  // The field is spelled this way by every client of this endpoint.
  const parentId = fields.depratmentId ?? '';
  return ok(pageOf(store.childDepartments(parentId), paging(fields, 100)).map(departmentRecord));
};

const getContactList: Endpoint = ({ fields, store }) => {
  const departmentId = fields.departmentId ?? '';
  const name = fields.name ?? '';
  const within = departmentId === '' ? undefined : store.departmentTree(departmentId);
  const found = store.contacts.filter((c) => (within === undefined || within.has(c.departmentId)) && c.name.includes(name));
  return ok(pageOf(found, paging(fields, 100)).map(contactRecord));
};

const getContactDetail: Endpoint = ({ fields, store }) => {
  const contact = store.contacts.find((c) => c.contactId === required(fields, 'contactId'));
  if (!contact) return failure('联系人不存在');
  // The card carries every field the contact has; the app shows those of ContactDetail.
  const detail: Partial<ContactDetail> & Record<string, string> = {};
  for (const [field, value] of Object.entries(contact)) if (value !== undefined) detail[field] = value;
  return ok(detail);
};

export const contactEndpoints: Record<string, Endpoint> = {
  'contact/getDepartmentList': getDepartmentList,
  'contact/getContactList': getContactList,
  'contact/getContactDetail': getContactDetail,
};
