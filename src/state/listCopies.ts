// The last good copy of each list, kept on the device per user so that a
// screen can show it at once and keep it when the server fails. Each copy is
// one store entry; an index per user holds each copy's time and size, so the
// user's copies stay within COPY_LIMIT_BYTES (the oldest list goes first) and
// can all be removed when the session ends.
import { utf8Length } from '../net/codecs';
import { isRecord, text } from '../net/readers';
import { Platform } from 'react-native';

import { DeviceStorage, readStored, storedKeys } from '../platform/storage';
import { currentSession } from './core';
import { isSessionOf, onSessionEnd } from './session';
import { listCopyKey, STORED_KEYS } from './storedKeys';

/** The most the copies of one user may take, counted as the UTF-8 bytes of their stored text. */
export const COPY_LIMIT_BYTES = 2 * 1024 * 1024;

/**
 * The most one list's copy may take. Android's key-value store reads a value
 * back through a SQLite cursor window of 2 MB, and a row that does not fit
 * cannot be read at all: one stored value stays well under that.
 */
export const COPY_ENTRY_LIMIT_BYTES = 1024 * 1024;

/** A copy as a screen gets it back: what the list showed, and when it was received. */
export interface StoredCopy<T = unknown> {
  savedAt: number;
  value: T;
}

type Entry = { savedAt: number; bytes: number };
/** userId → list name → entry. */
type Index = Record<string, Record<string, Entry>>;

const INDEX_KEY = STORED_KEYS.listCopies.key;
const entryKey = listCopyKey;

/** A time a date can be made of (a number past about 275,000 years from 1970 is none). */
function isTime(value: unknown): value is number {
  return typeof value === 'number' && !Number.isNaN(new Date(value).getTime());
}

function isEntry(value: unknown): value is Entry {
  const entry = value as Entry;
  return typeof value === 'object' && value !== null && Number.isFinite(entry.savedAt) && Number.isFinite(entry.bytes);
}

/** The index as stored, keeping only well-formed entries. */
async function readIndex(): Promise<Index> {
  const stored = await DeviceStorage.get(INDEX_KEY);
  const index: Index = {};
  if (typeof stored !== 'object' || stored === null) return index;
  for (const [user, lists] of Object.entries(stored as Record<string, unknown>)) {
    if (typeof lists !== 'object' || lists === null) continue;
    const kept: Record<string, Entry> = {};
    for (const [name, entry] of Object.entries(lists as Record<string, unknown>)) if (isEntry(entry)) kept[name] = entry;
    index[user] = kept;
  }
  return index;
}

// Every change of the index runs after the one before, so two saves landing
// together never lose each other's entry.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<R>(work: () => Promise<R>): Promise<R> {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
}

// Copies read or written during this run, so that a screen opened again shows
// its copy on its first frame. Only one user's copies are ever held.
let mirrorUser: string | null = null;
const mirror = new Map<string, StoredCopy>();

function remember(user: string, name: string, copy: StoredCopy | null): void {
  if (mirrorUser !== user) {
    mirror.clear();
    mirrorUser = user;
  }
  if (copy) mirror.set(name, copy);
  else mirror.delete(name);
}

/** Lets go of the copies at hand, as a new run of the app starts without them (the device's stay). */
export function dropCopiesAtHand(): void {
  forget('all');
  claimed = null;
}

function forget(users: readonly string[] | 'all'): void {
  if (users === 'all' || (mirrorUser !== null && users.includes(mirrorUser))) {
    mirror.clear();
    mirrorUser = null;
  }
}

/** The user a copy belongs to: the session's `userId` as text; none without one. */
export function copyOwner(userId: unknown): string | null {
  const user = text(userId);
  return user === '' ? null : user;
}

/**
 * The copy of one list, by name. `peek` answers from what this run has already
 * read or written (for the first frame), `read` from the device.
 */
export interface ListCopy<T> {
  peek: () => StoredCopy<T> | null;
  read: (userId: unknown) => Promise<StoredCopy<T> | null>;
  save: (userId: unknown, value: T, savedAt?: number) => Promise<void>;
}

/**
 * The copy named `name`. What the device gives back is decoded as any outside
 * data is (`decode` gives null for what it cannot use), and the copy at hand is
 * the one decoded.
 */
// The user whose copies this run has used. The first use for a user removes
// every other user's: another user has signed in on this device.
let claimed: string | null = null;
function claim(user: string): void {
  if (claimed === user) return;
  claimed = user;
  void removeCopies(user).catch(() => undefined);
}

/** A stored copy as the screen may use it; a copy whose time cannot be told is no copy: its age is what the screen shows with it. */
function copyOf<T>(stored: unknown, decode: (value: unknown) => T | null): StoredCopy<T> | null {
  const savedAt = isRecord(stored) ? stored.savedAt : undefined;
  const value = isRecord(stored) && isTime(savedAt) ? decode(stored.value) : null;
  return value === null ? null : { savedAt: savedAt as number, value };
}

/**
 * The signed-in user's copy read at once, where the store reads synchronously
 * (the web build's page storage): a relaunch's list shows it on its first
 * frame. Elsewhere, or for another user's copies at hand, none.
 */
function copyAtOnce<T>(name: string, decode: (value: unknown) => T | null): StoredCopy<T> | null {
  if (Platform.OS !== 'web') return null;
  const user = copyOwner(currentSession()?.record?.userId);
  if (user === null || (mirrorUser !== null && mirrorUser !== user)) return null;
  let texts: ReturnType<typeof readStored>;
  try {
    texts = readStored([entryKey(user, name)]);
  } catch {
    return null;
  }
  if (texts instanceof Promise) return null;
  let stored: unknown = null;
  try {
    stored = JSON.parse(texts[entryKey(user, name)] ?? 'null') as unknown;
  } catch {
    return null;
  }
  const copy = copyOf(stored, decode);
  if (copy) remember(user, name, copy);
  return copy;
}

export function listCopy<T>(name: string, decode: (value: unknown) => T | null): ListCopy<T> {
  return {
    peek: () => (mirror.get(name) as StoredCopy<T> | undefined) ?? copyAtOnce(name, decode),
    read: async (userId) => {
      const user = copyOwner(userId);
      if (user === null) return null;
      claim(user);
      const copy = copyOf(await DeviceStorage.get(entryKey(user, name)), decode);
      remember(user, name, copy);
      return copy;
    },
    save: (userId, value, savedAt = Date.now()) => {
      const user = copyOwner(userId);
      if (user === null || !isSessionOf(userId)) return Promise.resolve();
      claim(user);
      const copy: StoredCopy<T> = { savedAt, value };
      remember(user, name, copy);
      return inTurn(() => store(user, name, copy, userId));
    },
  };
}

/**
 * Writes one copy and drops the user's oldest lists until the copies fit the
 * bound. A copy too large to be read back is not kept, and the list's older one goes.
 * Nothing is written when the user's session is no longer the one on show (it
 * ended here or in another window): a session's end leaves no copy behind.
 */
async function store(user: string, name: string, copy: StoredCopy, userId: unknown): Promise<void> {
  const bytes = utf8Length(JSON.stringify(copy));
  const index = await readIndex();
  if (!isSessionOf(userId)) return;
  if (bytes > COPY_ENTRY_LIMIT_BYTES) {
    if (mirrorUser === user) mirror.delete(name);
    const { [name]: _old, ...rest } = index[user] ?? {};
    await DeviceStorage.save(INDEX_KEY, { ...index, [user]: rest });
    await DeviceStorage.remove([entryKey(user, name)]);
    return;
  }
  const lists = { ...index[user], [name]: { savedAt: copy.savedAt, bytes } };
  const drop: string[] = [];
  let total = Object.values(lists).reduce((sum, entry) => sum + entry.bytes, 0);
  const oldestFirst = Object.entries(lists).sort(([, a], [, b]) => a.savedAt - b.savedAt);
  for (const [oldName, entry] of oldestFirst) {
    if (total <= COPY_LIMIT_BYTES) break;
    drop.push(oldName);
    total -= entry.bytes;
    delete lists[oldName];
  }
  if (mirrorUser === user) for (const oldName of drop) mirror.delete(oldName);
  // The index first: a copy the app stops writing half-way is still known, and so removed with the others.
  await DeviceStorage.save(INDEX_KEY, { ...index, [user]: lists });
  if (!drop.includes(name)) await DeviceStorage.save(entryKey(user, name), copy);
  await DeviceStorage.remove(drop.map((oldName) => entryKey(user, oldName)));
}

/**
 * Removes copies from the device: every user's, or every user's but `keep`'s
 * (another user signed in on this device).
 */
export function removeCopies(keep?: unknown): Promise<void> {
  const kept = keep === undefined ? null : copyOwner(keep);
  return inTurn(async () => {
    const index = await readIndex();
    const users = Object.keys(index).filter((user) => user !== kept);
    forget(kept === null ? 'all' : users);
    const keys = users.flatMap((user) => Object.keys(index[user]!).map((name) => entryKey(user, name)));
    await DeviceStorage.remove(keys);
    const rest: Index = kept !== null && index[kept] ? { [kept]: index[kept] } : {};
    if (Object.keys(rest).length === 0) await DeviceStorage.remove([INDEX_KEY]);
    else await DeviceStorage.save(INDEX_KEY, rest);
  });
}

/**
 * Removes one user's copies and their index entry, by the user's key prefix
 * (an entry whose index entry is gone goes too), after any write on its way.
 */
function removeCopiesOf(userId: unknown): Promise<void> {
  const user = copyOwner(userId);
  if (user === null) return Promise.resolve();
  return inTurn(async () => {
    const prefix = entryKey(user, '');
    await DeviceStorage.remove((await storedKeys()).filter((key) => key.startsWith(prefix)));
    const { [user]: _ended, ...rest } = await readIndex();
    if (_ended === undefined) return;
    if (Object.keys(rest).length === 0) await DeviceStorage.remove([INDEX_KEY]);
    else await DeviceStorage.save(INDEX_KEY, rest);
  });
}

// A session's end lets go of the copies at hand; the end itself removes every stored one, by their keys' prefix.
// Ended by another window, which has cleared the store already: a write of this window's that
// passed its check of the session a moment before that window's end reached it goes too.
onSessionEnd((ended) => {
  claimed = null;
  forget('all');
  if (!ended.here) removeCopiesOf(ended.userId).catch(() => undefined);
});
