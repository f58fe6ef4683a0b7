// The session core: what a launch needs of the device's store, read in one go
// before the root draws anything and held in memory from then on — the
// session (record, resume state, the user code for the form), the app lock's
// record and the device's settings. Screens and hooks read it synchronously
// (`useSession`, `currentSession`); only the modules that own a piece write
// it, through the store and here together. On the web build the store is the
// page's synchronous storage, so the read is done before the first render and
// other tabs' writes are followed as they come (`followOtherWindows`).
import { useEffect, useSyncExternalStore } from 'react';

import { storedSession, type SessionRecord } from '../net/wire';
import { lockOf } from '../platform/lockStore/compare';
import { LOCK_KEY, readLockText } from '../platform/lockStore/record';
import type { StoredLock } from '../platform/lockStore/types';
import { onOtherWindowChange, readStored } from '../platform/storage';
import type { StoredTexts } from '../platform/storage/types';
import { createStore } from '../platform/store';
import { CORE_KEYS, STORED_KEYS } from './storedKeys';

/** A session on show: its record, and a key that no other session of this run has. */
export interface Session {
  readonly key: number;
  readonly record: SessionRecord | null;
  /** Begun in another window after this one's own session had ended there: the sign-in screen does not resume it. */
  readonly adopted?: boolean;
}

/** The app lock as stored: none, set (its record), or set and unreadable (it stays shut). */
export type LockState = { kind: 'none' } | { kind: 'set'; record: StoredLock } | { kind: 'unreadable' };

export interface DeviceSettings {
  /** The stored text size's name, as stored (the text size module reads it). */
  textSize: unknown;
  /** Whether the document page goes on to the next item: on unless turned off. */
  openNext: boolean;
  /** The stored new-work alerts switch, as stored; null when never set. */
  alerts: unknown;
}

export interface CoreState {
  /** Whether the launch's read has been made. */
  loaded: boolean;
  /** The signed-in session, when `loginState` is "1"; null otherwise. */
  session: Session | null;
  /** The user code last signed in with, or ''. */
  usercode: string;
  lock: LockState;
  settings: DeviceSettings;
}

const EMPTY: CoreState = {
  loaded: false,
  session: null,
  usercode: '',
  lock: { kind: 'none' },
  settings: { textSize: null, openNext: true, alerts: null },
};

export const core = createStore<CoreState>(EMPTY);

let sessionKeys = 0;
/** A key for a new session. */
export function newSessionKey(): number {
  sessionKeys += 1;
  return sessionKeys;
}

function parsed(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

function usercodeOf(info: unknown): string {
  if (typeof info !== 'object' || info === null) return '';
  const usercode = (info as { usercode?: unknown }).usercode;
  return ['string', 'number', 'boolean'].includes(typeof usercode) ? String(usercode) : '';
}

/** The lock from what was read: a marker without a record (a lost key of Android's key store) is shut. */
export function lockStateOf(read: () => StoredLock | null, marker: unknown): LockState {
  let record: StoredLock | null;
  try {
    record = read();
  } catch {
    return { kind: 'unreadable' };
  }
  if (record) return { kind: 'set', record };
  return marker === true ? { kind: 'unreadable' } : { kind: 'none' };
}

/** What the store says, as the core holds it; `session` keeps the session's key when its user is the same. */
export interface StoreView {
  signedIn: boolean;
  record: SessionRecord | null;
  usercode: string;
  lockMarker: unknown;
  settings: DeviceSettings;
}

export function viewOf(texts: StoredTexts): StoreView {
  const record = storedSession(parsed(texts[STORED_KEYS.DataH5.key]));
  return {
    // A resume state without its record is no session (a sign-in half written, or half cleared).
    signedIn: parsed(texts[STORED_KEYS.loginState.key]) === '1' && record !== null,
    record,
    usercode: usercodeOf(parsed(texts[STORED_KEYS.loginInfo.key])),
    lockMarker: parsed(texts[STORED_KEYS.appLockSet.key]),
    settings: {
      textSize: parsed(texts[STORED_KEYS.textSize.key]),
      openNext: parsed(texts[STORED_KEYS.openNextItem.key]) !== false,
      alerts: parsed(texts[STORED_KEYS.newWorkAlerts.key]),
    },
  };
}

/** Settings chosen while the launch's read was on its way: the choice wins over what is read. */
let chosenEarly: Partial<DeviceSettings> = {};

function apply(view: StoreView, lock: LockState): void {
  core.set({
    loaded: true,
    session: view.signedIn ? { key: newSessionKey(), record: view.record } : null,
    usercode: view.usercode,
    lock,
    settings: { ...view.settings, ...chosenEarly },
  });
  chosenEarly = {};
}

/**
 * Takes a launch's read: the stored texts of the core's keys and the lock's
 * record (a reader that throws when the record cannot be read).
 */
export function applyLaunchRead(texts: StoredTexts, lock: () => StoredLock | null): void {
  const view = viewOf(texts);
  apply(view, lockStateOf(lock, view.lockMarker));
}

/** A store that cannot be read: no session, no settings, as on a new device. */
function applyUnreadable(): void {
  core.set({ ...EMPTY, loaded: true });
}

let loading: Promise<void> | null = null;
/** Counts launches: a read that lands after its launch was forgotten is dropped. */
let launches = 0;

/**
 * The launch's read: synchronous where the store is (the web build; the core
 * is loaded when this returns), else one batched read and the lock's record
 * beside it. Runs once per launch.
 */
export function loadCore(): Promise<void> | void {
  if (core.get().loaded) return;
  if (loading) return loading;
  let texts: StoredTexts | Promise<StoredTexts>;
  try {
    texts = readStored(CORE_KEYS);
  } catch {
    applyUnreadable();
    return;
  }
  // The lock's record as a reader: one that throws is a lock set and unreadable.
  // The lock's record as a reader: one that throws is a lock set and unreadable. Its scheme is the
  // lock module's to check, at the first code.
  let lock: (() => StoredLock | null) | Promise<() => StoredLock | null>;
  try {
    const read = readLockText();
    lock =
      read instanceof Promise
        ? read.then(
            (text) => () => lockOf(text, null),
            (error: unknown) => () => {
              throw error;
            },
          )
        : () => lockOf(read, null);
  } catch (error) {
    lock = () => {
      throw error;
    };
  }
  if (!(texts instanceof Promise) && !(lock instanceof Promise)) {
    applyLaunchRead(texts, lock);
    return;
  }
  const launch = launches;
  loading = Promise.all([texts, lock]).then(
    ([read, lockRead]) => {
      if (launch === launches) applyLaunchRead(read, lockRead);
    },
    () => {
      if (launch === launches) applyUnreadable();
    },
  );
  const done = loading;
  void done.finally(() => {
    if (loading === done) loading = null;
  });
  return loading;
}

/** Lets go of what was read: the next launch (the root mounted again) reads the store anew. */
export function forgetCore(): void {
  launches += 1;
  loading = null;
  chosenEarly = {};
  core.set(EMPTY);
}

/** Whether the launch's read has been made; starts it. The root draws nothing before (on Android, under the splash). */
export function useCoreLoaded(): boolean {
  // Before the snapshot is taken: on the web build the read is made here, before the first render ends.
  if (!core.get().loaded) void loadCore();
  return useSyncExternalStore(core.subscribe, () => core.get().loaded, () => core.get().loaded);
}

/** The root of a launch: reads the core before its children draw, and forgets it when it goes. */
export function useLaunchCore(): boolean {
  const loaded = useCoreLoaded();
  useEffect(() => () => forgetCore(), []);
  return loaded;
}

/** The session on show, or null when signed out. */
export function currentSession(): Session | null {
  return core.get().session;
}

/** The signed-in user's record, read from the core; the component renders again when it changes. */
export function useSession(): SessionRecord | null {
  return useSyncExternalStore(core.subscribe, () => core.get().session?.record ?? null, () => core.get().session?.record ?? null);
}

/** The session on show with its key; the component renders again when it changes. */
export function useCurrentSession(): Session | null {
  return useSyncExternalStore(core.subscribe, currentSession, currentSession);
}

/** Changes part of the core. */
export function updateCore(change: Partial<Omit<CoreState, 'loaded'>>): void {
  core.set({ ...core.get(), ...change });
}

/** Changes one device setting in the core (its module writes the store). */
export function updateSetting<K extends keyof DeviceSettings>(name: K, value: DeviceSettings[K]): void {
  const state = core.get();
  if (!state.loaded) chosenEarly = { ...chosenEarly, [name]: value };
  core.set({ ...state, settings: { ...state.settings, [name]: value } });
}

/**
 * Reads the store again now, where it can be read at once (the web build):
 * what other windows have written meanwhile. Null on Android, where this app
 * is the store's only writer and the core is already what is stored.
 */
export function readStoreNow(): { view: StoreView; lock: LockState } | null {
  let texts: StoredTexts | Promise<StoredTexts>;
  try {
    texts = readStored(CORE_KEYS);
  } catch {
    return null;
  }
  if (texts instanceof Promise) {
    texts.catch(() => undefined);
    return null;
  }
  const view = viewOf(texts);
  const lock = lockStateOf(() => {
    const text = readLockText();
    if (text instanceof Promise) {
      text.catch(() => undefined);
      throw new Error('the lock cannot be read at once');
    }
    return lockOf(text, null);
  }, view.lockMarker);
  return { view, lock };
}

/** The keys whose change by another window the core follows. */
const FOLLOWED = new Set<string>([...CORE_KEYS, ...(LOCK_KEY === null ? [] : [LOCK_KEY])]);

/**
 * Runs `changed` when another window of the app writes a key the core holds
 * (or clears the store). Returns the unsubscribing function.
 */
export function onOtherWindowWrite(changed: () => void): () => void {
  return onOtherWindowChange((key) => {
    if (key === null || FOLLOWED.has(key)) changed();
  });
}
