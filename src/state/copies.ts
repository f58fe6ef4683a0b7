// The lists and counts whose last good copy the app keeps, each under its own
// name, decoded on reading as the server's replies are.
import { isRecord, records, type Rec } from '../net/readers';
import { contactOf, departmentOf, leaveEntryOf, todoKindOf, type Contact, type Department, type LeaveEntry, type TodoKind } from '../net/wire';
import { showBadge } from '../platform/badge';
import { listCopy, type ListCopy } from './listCopies';
import { isSessionOf } from './session';

/** A list as kept: its rows and whether the server said there was nothing. */
export interface KeptList<T> {
  dataSource: readonly T[];
  isNodata: boolean;
}

function keptList<T>(row: (entry: Rec) => T) {
  return (value: unknown): KeptList<T> | null => {
    if (!isRecord(value) || !Array.isArray(value.dataSource)) return null;
    return { dataSource: records(value.dataSource).map(row), isNodata: value.isNodata === true };
  };
}

const asRecord = (entry: Rec): Rec => entry;
const asCount = (value: unknown): number | null => (typeof value === 'number' && Number.isSafeInteger(value) ? value : null);

// One place per name, so that every screen of a list shares its copy at hand.
const byName = new Map<string, unknown>();
function named<T>(name: string, decode: (value: unknown) => T | null): ListCopy<T> {
  let copy = byName.get(name) as ListCopy<T> | undefined;
  if (!copy) byName.set(name, (copy = listCopy(name, decode)));
  return copy;
}

/** The to-do overview's kinds. */
export const kindsCopy: ListCopy<KeptList<TodoKind>> = named('todo', keptList(todoKindOf));
/** One queue's first page, by its endpoint (two queues share one). */
export const queueCopy = (path: string): ListCopy<KeptList<Rec>> => named(`queue:${path}`, keptList(asRecord));
/** The top-level departments (address book tab and organisation structure). */
export const departmentsCopy: ListCopy<KeptList<Department>> = named('departments', keptList(departmentOf));
/** The whole staff directory of the address book tab. */
export const directoryCopy: ListCopy<KeptList<Contact>> = named('directory', keptList(contactOf));
/** The departments under one department. */
export const subDepartmentsCopy = (departmentId: string): ListCopy<KeptList<Department>> =>
  named(`subdepartments:${departmentId}`, keptList(departmentOf));
/** The contacts of one department. */
export const departmentContactsCopy = (departmentId: string): ListCopy<KeptList<Contact>> =>
  named(`contacts:${departmentId}`, keptList(contactOf));
/** The leave roster. */
export const leaveCopy: ListCopy<KeptList<LeaveEntry>> = named('leave', keptList(leaveEntryOf));
/** The tab badge's count. */
export const tabBadgeCopy: ListCopy<number> = named('tabBadge', asCount);
/** The launcher badge's last value. */
export const launcherBadgeCopy: ListCopy<number> = named('launcherBadge', asCount);

/** Sets the launcher badge to a user's count and keeps the value as theirs. */
export function setLauncherBadge(userId: unknown, count: number): void {
  // A count that comes after its session has ended shows nowhere.
  if (!isSessionOf(userId)) return;
  showBadge(count);
  launcherBadgeCopy.save(userId, count).catch(() => undefined);
}
