// Two windows of the web build over one page storage: each a fresh copy of the
// app's state modules (its own session core, lock, copies), both over the same
// store, each told of the other's writes by `storage` events, which come a
// turn later, as a browser queues them.
import type { PageStorage, StorageEvents } from '../platform/storage/pageStorage';
import type { StoredLock } from '../platform/lockStore/types';

type Listener = (event: { key: string | null; storageArea?: unknown }) => void;

/** One origin's storage, mockShared by its windows; a write is told to every other window. */
class SharedStorage {
  readonly items = new Map<string, string>();
  readonly windows: Set<Listener>[] = [];
  /** Keys whose writes the store refuses (its quota), until cleared. */
  refused = new Set<string>();
  /** Run once before the next write of a key lands (what another window did a moment before it). */
  beforeWrite = new Map<string, () => void>();

  areaFor(index: number): PageStorage {
    const tell = (key: string | null) => {
      this.windows.forEach((listeners, at) => {
        if (at === index) return;
        setTimeout(() => listeners.forEach((listener) => listener({ key })), 0);
      });
    };
    const items = this.items;
    const refused = this.refused;
    const beforeWrite = this.beforeWrite;
    return {
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => {
        if (refused.has(key)) throw new Error('QuotaExceededError');
        const before = beforeWrite.get(key);
        beforeWrite.delete(key);
        before?.();
        items.set(key, value);
        tell(key);
      },
      removeItem: (key) => {
        if (!items.has(key)) return;
        items.delete(key);
        tell(key);
      },
      key: (at) => [...items.keys()][at] ?? null,
      get length() {
        return items.size;
      },
    };
  }

  eventsFor(index: number): StorageEvents {
    const listeners = new Set<Listener>();
    this.windows[index] = listeners;
    return {
      addEventListener: (_type, listener) => listeners.add(listener),
      removeEventListener: (_type, listener) => listeners.delete(listener),
    };
  }
}

interface Window {
  core: typeof import('./core');
  session: typeof import('./session');
  lock: typeof import('./appLock');
  copies: typeof import('./listCopies');
  navigated: string[];
}

let mockShared: SharedStorage;
let mockOpening = 0;

jest.mock('../platform/storage', () => {
  const { pageStore } = jest.requireActual<typeof import('../platform/storage/pageStorage')>('../platform/storage/pageStorage');
  const index = mockOpening;
  return pageStore(
    () => mockShared.areaFor(index),
    () => mockShared.eventsFor(index),
  );
});
jest.mock('../platform/lockStore', () => jest.requireActual('../platform/lockStore/index.web'));
jest.mock('../platform/lockStore/record', () => jest.requireActual('../platform/lockStore/record.web'));

/** Opens a window of the app on the mockShared storage: its modules, its launch read, its following of the others. */
function open(): Window {
  let window: Window | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the app's modules for each window */
    const core = require('./core') as Window['core'];
    const session = require('./session') as Window['session'];
    const lock = require('./appLock') as Window['lock'];
    const copies = require('./listCopies') as Window['copies'];
    /* eslint-enable @typescript-eslint/no-require-imports */
    const navigated: string[] = [];
    void core.loadCore();
    session.followOtherWindows();
    session.setSessionEndNavigation(() => navigated.push('Login'));
    window = { core, session, lock, copies, navigated };
  });
  mockOpening += 1;
  return window!;
}

/** Lets the storage events that are due arrive. */
const eventsArrive = () => new Promise((resolve) => setTimeout(resolve, 5));

const ZHANG = { userId: 1001, userName: '张伟', userCode: 'zhangwei' };
const LI = { userId: 'u-2002', userName: '李娜', userCode: 'lina' };
const CODE = '135790';
const asList = (value: unknown): string[] | null => (Array.isArray(value) ? (value as string[]) : null);

const stored = () => Object.fromEntries(mockShared.items);
const storedLock = () => JSON.parse(mockShared.items.get('appLock') ?? 'null') as StoredLock | null;
const userOf = (window: Window) => window.core.currentSession()?.record?.userId;

beforeEach(() => {
  mockShared = new SharedStorage();
  mockOpening = 0;
});

describe('a sign-out in another window', () => {
  it('ends the session here too: to the sign-in screen, and nothing of it is written afterwards', async () => {
    const a = open();
    const b = open();
    await a.session.signIn(ZHANG, ZHANG.userCode);
    await eventsArrive();
    expect(userOf(b)).toBe(1001);
    const ended = jest.fn();
    a.session.onSessionEnd(ended);

    await b.session.endSession('signOut');
    // Before its event has come, a write of the ended session reads the store first, and writes nothing.
    await a.copies.listCopy('tabBadge', (value) => value as number).save(1001, 7);
    expect(Object.keys(stored()).filter((key) => key.startsWith('listCopy'))).toEqual([]);
    expect(a.session.isSessionOf(1001)).toBe(false);

    await eventsArrive();
    expect(userOf(a)).toBeUndefined();
    expect(ended).toHaveBeenCalledWith({ userId: 1001, here: false });
    expect(a.navigated).toEqual(['Login']);
    expect(Object.keys(stored()).sort()).toEqual(['DataH5', 'loginInfo', 'loginState']);
  });

  it("another user's sign-in there ends this window's session; what is asked from here is asked for the new user", async () => {
    const a = open();
    const b = open();
    await a.session.signIn(ZHANG, ZHANG.userCode);
    await eventsArrive();
    await b.session.endSession('signOut');
    await b.session.signIn(LI, LI.userCode);
    await eventsArrive();
    expect(a.navigated).toEqual(['Login']);
    // This window now holds the session the store holds, never the old user's; its sign-in screen waits
    // for its own user rather than resuming another window's sign-in.
    expect(userOf(a)).toBe('u-2002');
    expect(a.session.hasStoredSignIn()).toBe(false);
    await a.copies.listCopy('todo', asList).save(1001, ['张伟的']);
    expect(Object.keys(stored()).filter((key) => key.startsWith('listCopy'))).toEqual([]);
  });

  it('a copy whose write lands just after the other window cleared the store goes once this window learns of the end', async () => {
    const a = open();
    const b = open();
    await a.session.signIn(ZHANG, ZHANG.userCode);
    await eventsArrive();
    // The other window's sign-out lands between this window's check of the session and its write
    // (a browser hands a tab another tab's writes a moment late), and has cleared what it found.
    mockShared.beforeWrite.set('listCopies', () => {
      mockShared.areaFor(1).setItem('loginState', JSON.stringify(''));
      mockShared.areaFor(1).setItem('DataH5', JSON.stringify(''));
    });
    await a.copies.listCopy('todo', asList).save(1001, ['张伟的']);
    await eventsArrive();
    expect(userOf(a)).toBeUndefined();
    await a.copies.listCopy('tabBadge', (value) => value as number).save(1001, 7);
    await eventsArrive();
    expect(Object.keys(stored()).sort()).toEqual(['DataH5', 'loginInfo', 'loginState']);
    void b;
  });

  it("what this window clears at another window's end is the ended user's only", async () => {
    const a = open();
    const b = open();
    await a.session.signIn(ZHANG, ZHANG.userCode);
    await eventsArrive();
    await b.session.signIn(LI, LI.userCode);
    await b.copies.listCopy('todo', asList).save(LI.userId, ['李娜的']);
    await eventsArrive();
    expect(a.navigated).toEqual(['Login']);
    // The new user's copy stays.
    expect(Object.keys(stored()).filter((key) => key.startsWith('listCopy:'))).toEqual(['listCopy:u-2002:todo']);
  });

  it('a sign-in there as another user, with no sign-out between, ends this window\'s session at once', async () => {
    const a = open();
    const b = open();
    await a.session.signIn(ZHANG, ZHANG.userCode);
    await eventsArrive();
    // The other window was left on the sign-in form.
    await b.session.signIn(LI, LI.userCode);
    await eventsArrive();
    expect(a.navigated).toEqual(['Login']);
    expect(userOf(a)).toBe('u-2002');
  });
});

describe('one lock for every window', () => {
  async function twoLocked() {
    const a = open();
    await a.session.signIn(ZHANG, ZHANG.userCode);
    await a.lock.setCode(CODE);
    const b = open();
    a.lock.lock();
    b.lock.lock();
    return { a, b };
  }

  it('counts wrong codes over both windows: the fifth signs out wherever it is typed', async () => {
    const { a, b } = await twoLocked();
    for (const window of [a, b, a, b]) expect(await window.lock.enterCode('000000')).toBe('wrong');
    expect(storedLock()?.tries).toBe(4);
    expect(await b.lock.enterCode('000000')).toBe('signedOut');
    expect(Object.keys(stored()).sort()).toEqual(['DataH5', 'loginInfo', 'loginState']);
    await eventsArrive();
    expect(userOf(a)).toBeUndefined();
    // The right code in the other window, after the session has ended there, brings no lock back.
    expect(await a.lock.enterCode(CODE)).toBe('signedOut');
    expect(storedLock()).toBeNull();
  });

  it('a right code in one window while the fifth wrong one signs out in the other writes no lock back', async () => {
    const { a, b } = await twoLocked();
    for (let i = 0; i < 4; i += 1) await b.lock.enterCode('000000');
    const [right, wrong] = await Promise.all([a.lock.enterCode(CODE), b.lock.enterCode('000000')]);
    expect([right, wrong]).toContain('signedOut');
    await eventsArrive();
    expect(JSON.parse(mockShared.items.get('loginState') ?? 'null')).toBe('');
    expect(storedLock()).toBeNull();
    expect(mockShared.items.get('appLockSet')).toBeUndefined();
  });

  it('a count the store refuses signs out (the lock fails closed); a sign-out it refuses too leaves the lock shut', async () => {
    const { a } = await twoLocked();
    mockShared.refused = new Set(['appLock']);
    expect(await a.lock.enterCode('000000')).toBe('signedOut');
    expect(JSON.parse(mockShared.items.get('loginState') ?? 'null')).toBe('');

    const c = open();
    mockShared.refused = new Set();
    await c.session.signIn(ZHANG, ZHANG.userCode);
    await c.lock.setCode(CODE);
    c.lock.lock();
    mockShared.refused = new Set(['appLock', 'loginState']);
    for (const code of ['000000', CODE]) {
      expect(await c.lock.enterCode(code)).toBe('wrong');
      expect(c.lock.lockView.get()).toMatchObject({ phase: 'locked', notice: '退出失败，请重试' });
    }
    expect(storedLock()?.tries).toBe(0);
    expect(userOf(c)).toBe(1001);
  });

  it('a code set in one window while the other signs out leaves no lock for the next user', async () => {
    const a = open();
    const b = open();
    await a.session.signIn(ZHANG, ZHANG.userCode);
    await eventsArrive();
    const setting = a.lock.setCode(CODE);
    await b.session.endSession('signOut');
    await expect(setting).rejects.toThrow();
    expect(storedLock()).toBeNull();
    expect(mockShared.items.get('appLockSet')).toBeUndefined();
    await b.session.signIn(LI, LI.userCode);
    await eventsArrive();
    expect(b.core.core.get().lock).toEqual({ kind: 'none' });
  });

  it('a sign-in removes a lock record left from before', async () => {
    const a = open();
    mockShared.items.set('appLock', JSON.stringify({ scheme: 'pbkdf2-sha256-310000', salt: 'aa', hash: 'bb', tries: 2, biometrics: false }));
    mockShared.items.set('appLockSet', 'true');
    await a.session.signIn(LI, LI.userCode);
    expect(storedLock()).toBeNull();
    expect(mockShared.items.get('appLockSet')).toBeUndefined();
    expect(a.core.core.get().lock).toEqual({ kind: 'none' });
  });
});
