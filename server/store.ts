// The server's in-memory data and the operations the endpoints share. Arrays
// keep their identity across resets, so a test may hold on to them.
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { avatarPng } from './png';
import { QUEUES, type Kind, type QueuePath } from './queues';
import type { Contact, Department, LeaveRecord, QueueItem, Seed, User } from './seed';

export interface Upload {
  /** the identifier returned in `result` */
  id: string;
  /** server-chosen file name under the upload directory */
  name: string;
  /** the file name the client sent, kept as metadata only */
  originalName: string;
  size: number;
  mime: string;
  at: number;
}

export type ApproveOutcome = 'approved' | 'missing' | 'already' | 'forbidden';

const idText = (value: unknown) => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '');

export class Store {
  readonly users: User[] = [];
  readonly departments: Department[] = [];
  readonly contacts: Contact[] = [];
  readonly items: QueueItem[] = [];
  readonly kinds: Kind[] = [];
  readonly leave: LeaveRecord[] = [];
  readonly uploads: Upload[] = [];

  constructor(readonly uploadDir: string) {}

  /** Replaces every collection with the seed's contents; removes files stored since the last load. */
  load(seed: Seed): void {
    for (const upload of this.uploads) rmSync(join(this.uploadDir, upload.name), { force: true });
    const refill = <T>(target: T[], source: T[]) => target.splice(0, target.length, ...source);
    refill(this.users, seed.users);
    refill(this.departments, seed.departments);
    refill(this.contacts, seed.contacts);
    refill(this.items, seed.items);
    refill(this.kinds, seed.kinds);
    refill(this.leave, seed.leave);
    refill(
      this.uploads,
      seed.uploads.map((u) => {
        const bytes = avatarPng(u.colour);
        writeFileSync(join(this.uploadDir, u.name), bytes);
        return { id: u.id, name: u.name, originalName: u.originalName, size: bytes.length, mime: 'image/png', at: 0 };
      }),
    );
  }

  userById(userId: string): User | undefined {
    return this.users.find((u) => idText(u.userId) === userId);
  }

  userByCode(userCode: string): User | undefined {
    return this.users.find((u) => u.userCode === userCode);
  }

  /** Items of a queue for a user, newest first: waiting ones for flag "0", handled ones for "1". */
  queueItems(queue: QueuePath, userId: string, status: QueueItem['status'] = 'waiting'): QueueItem[] {
    const timeField = QUEUES[queue].timeField;
    const time = (item: QueueItem) => idText(item.data[timeField]);
    return this.items
      .filter((i) => i.queue === queue && i.assignee === userId && i.status === status)
      .sort((a, b) => (time(a) < time(b) ? 1 : time(a) > time(b) ? -1 : 0));
  }

  /**
   * The waiting items a kind counts for a user, newest first: the items its
   * queue opens. The app lists every item of a queue except "gzsq" drafts, so
   * two kinds that share a queue (收文审核, 收文拟办) both count all of it, and
   * the drafts count only for the "gzsq" kind itself.
   */
  kindItems(kind: Kind, userId: string): QueueItem[] {
    if (kind.queue === null) return [];
    const isDraft = (item: QueueItem) => item.data.typeCode === 'gzsq';
    return this.queueItems(kind.queue, userId).filter((i) => (kind.typeCode === 'gzsq' ? isDraft(i) : !isDraft(i)));
  }

  findItem(queue: QueuePath, id: string): QueueItem | undefined {
    const idField = QUEUES[queue].idField;
    return this.items.find((i) => i.queue === queue && idText(i.data[idField]) === id);
  }

  /**
   * A new item comes to wait for a user: a copy of the newest waiting item of
   * the queue under a new id. Undefined when the user has nothing waiting
   * there to copy.
   */
  arrive(queue: QueuePath, userId: string): QueueItem | undefined {
    const [newest] = this.queueItems(queue, userId);
    if (!newest) return undefined;
    this.arrived += 1;
    const item: QueueItem = { ...newest, data: { ...newest.data, [QUEUES[queue].idField]: `new-${this.arrived}` } };
    this.items.push(item);
    return item;
  }

  private arrived = 0;

  /** Approves a waiting item on behalf of the user it waits for. */
  approve(queue: QueuePath, id: string, userId: string): ApproveOutcome {
    const item = this.findItem(queue, id);
    if (!item) return 'missing';
    if (item.assignee !== userId) return 'forbidden';
    if (item.status !== 'waiting') return 'already';
    item.status = 'approved';
    return 'approved';
  }

  /** Departments directly under `parentId` ("" = top level). */
  childDepartments(parentId: string): Department[] {
    return this.departments.filter((d) => d.parentId === parentId);
  }

  /** `departmentId` and every department below it. */
  departmentTree(departmentId: string): Set<string> {
    const ids = new Set([departmentId]);
    for (let grew = true; grew; ) {
      grew = false;
      for (const d of this.departments) {
        if (ids.has(d.parentId) && !ids.has(d.departmentId)) {
          ids.add(d.departmentId);
          grew = true;
        }
      }
    }
    return ids;
  }

  /**
   * Removes the oldest uploads received since the last load, file and record,
   * until those left take at most `limitBytes`. The seeded files and a picture
   * that is some user's avatar stay. Returns what was removed.
   */
  trimUploads(limitBytes: number): Upload[] {
    const inUse = new Set(this.users.map((u) => u.userHead));
    const received = this.uploads.filter((u) => u.at !== 0);
    let total = received.reduce((sum, u) => sum + u.size, 0);
    const removed: Upload[] = [];
    for (const upload of received) {
      if (total <= limitBytes) break;
      if (inUse.has(`/upload/${upload.name}`)) continue;
      rmSync(join(this.uploadDir, upload.name), { force: true });
      this.uploads.splice(this.uploads.indexOf(upload), 1);
      total -= upload.size;
      removed.push(upload);
    }
    return removed;
  }

  uploadById(id: string): Upload | undefined {
    return this.uploads.find((u) => u.id === id);
  }

  uploadByName(name: string): Upload | undefined {
    return this.uploads.find((u) => u.name === name);
  }
}
