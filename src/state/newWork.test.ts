/*
 * Plays the user's waiting work against a local OA server and a simulated notification system, and
 * checks what that system was given after a background check. At the centre is one stored record
 * of the counts already told: the to-do tab and the checks move it, and a notification speaks of
 * the rise above it. Most tests therefore turn alerts on, set the record by seeing the tab, change
 * the server's items and then run the task. The later groups cover what a session's end must take
 * away and when the tab offers the alerts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { NativeModules } from 'react-native';

import { getWorkBench } from '../net/oa';
import { injectSettings, settings, withOrigins } from '../net/settings';
import { encipherEnvelope } from '../test/fakeOa';
import { notificationsLibraryMock, notificationsSystem } from '../test/notifications';
import { setUpLocalServer, storeSession, storedItems } from '../test/harness';
import { enterCode, forgetCode, loadLock, lock, lockView, setCode } from './appLock';
import {
  answerOffer,
  checkNewWork,
  endNewWork,
  markSeen,
  NEW_WORK_KEYS,
  newKinds,
  setAlertsOn,
  takeOffer,
  watchNewWork,
  type KindCounts,
} from './newWork';
import { currentSession, forgetCore, loadCore, updateCore } from './core';
import { endSession, signIn } from './session';

const server = setUpLocalServer();

const ZHANG = { userId: 1001, userCode: 'zhangwei', name: '张伟' };
/**
 * Queue names in the server's store; in the work bench answer they are counted as 请销假 and 车辆管理.
 */
const LEAVE = 'qjsq/getQjsqList';
const CARS = 'clsq/getClsqList';
/** The background work's name, as the system keeps it. */
const TASK = 'newWorkCheck';

describe('which kinds are new', () => {
  it.each<[string, KindCounts, KindCounts, [string, number][]]>([
    ['a kind never told of', {}, { 请销假: 2 }, [['请销假', 2]]],
    ['a kind told of already', { 请销假: 2 }, { 请销假: 2 }, []],
    ['a kind that rose: only the rise', { 请销假: 2 }, { 请销假: 5 }, [['请销假', 3]]],
    ['a kind that went down', { 请销假: 5 }, { 请销假: 3 }, []],
    ['a kind that went away', { 请销假: 2, 车辆管理: 1 }, { 车辆管理: 1 }, []],
    ['several kinds, in the answer order', { 车辆管理: 1 }, { 请销假: 1, 车辆管理: 3, 收文管理: 4 }, [['请销假', 1], ['车辆管理', 2], ['收文管理', 4]]],
  ])('%s', (_name, told, now, expected) => {
    // Only name and rise are compared: 2 told and 5 now gives 3, while an equal or lower count
    // gives no row. The order is that of the new counts, not of the told ones.
    expect(newKinds(told, now).map((kind) => [kind.typeName, kind.added])).toEqual(expected);
  });
});

/** The to-do tab on show: what the user sees counts as told. */
async function seeTodoTab(): Promise<void> {
  const reply = await getWorkBench(ZHANG.userId);
  await markSeen(ZHANG.userId, reply.result);
}

function arrive(queue: string, count = 1): void {
  for (let i = 0; i < count; i += 1) {
    // The store makes a new item by copying a waiting one, so an empty queue has nothing to copy.
    // Throwing keeps such a set-up from passing as a step in which nothing new came.
    if (!server().store.arrive(queue as Parameters<ReturnType<typeof server>['store']['arrive']>[0], String(ZHANG.userId))) {
      throw new Error(`nothing waits in ${queue} to copy`);
    }
  }
}

function dealWith(queue: string, count = 1): void {
  const waiting = server().store.queueItems(queue as Parameters<ReturnType<typeof server>['store']['queueItems']>[0], String(ZHANG.userId));
  // An approved item no longer waits and drops out of the count. Fewer waiting than `count` is no
  // error: those there are get approved.
  for (const item of waiting.slice(0, count)) item.status = 'approved';
}

/** The launcher badge's count of the user's waiting work now: every kind but two. */
async function launcherCount(): Promise<number> {
  const reply = await getWorkBench(ZHANG.userId);
  return reply.result
    .filter((kind) => !['公章管理', '会议室预定'].includes(kind.typeName))
    .reduce((sum, kind) => sum + Number(kind.txCount), 0);
}

/**
 * `history` keeps notifications that have since been replaced, while `shown` holds what is still
 * on show; counting what was told needs the first.
 */
const told = () => notificationsSystem.history.map((shown) => [shown.content.title, shown.content.body]);
const workBenchAsked = () => server().requests.filter((request) => request.path === 'dbsx/getWorkBench').length;

async function signedInWithAlerts(): Promise<void> {
  await storeSession(ZHANG, ZHANG.userCode);
  await loadCore();
  // Not granted yet, but the user will say yes: turning alerts on has to go through the question.
  notificationsSystem.set({ granted: false, answer: true });
  expect(await setAlertsOn(true)).toBe('on');
}

beforeEach(() => {
  jest.clearAllMocks();
  notificationsSystem.reset();
  // A host Badge module left from one test would take the badge calls away from the library in the
  // next.
  delete NativeModules.Badge;
  delete NativeModules.UMPushModule;
});

afterEach(async () => {
  // Each test's session ends with it, so that nothing of one is left for the next.
  await endSession('signOut');
});

describe('the checks while out of sight', () => {
  it('tells each rise once, not what the user saw, and counts again from a fall or a kind gone', async () => {
    await signedInWithAlerts();
    await seeTodoTab();
    // The steps share one store and build on each other. With n requests at first, n+2 tells 2,
    // the fall to n+1 tells nothing but lowers the kept count, and the next arrival, n+2 again,
    // tells 1. Had the fall not been kept, n+2 would look told already.
    const steps: [string, () => void, [string, string][]][] = [
      ['nothing new', () => undefined, []],
      ['two leave requests come', () => arrive(LEAVE, 2), [['新待办', '请销假 2 项']]],
      ['asked again: nothing is told twice', () => undefined, []],
      ['one is dealt with', () => dealWith(LEAVE, 1), []],
      ['one more comes: over the lower count', () => arrive(LEAVE), [['新待办', '请销假 1 项']]],
      ['two kinds rise at once', () => (arrive(CARS), arrive(LEAVE, 3)), [['新待办', '车辆管理 1 项，请销假 3 项']]],
    ];
    for (const [step, change, expected] of steps) {
      const before = notificationsSystem.history.length;
      change();
      await notificationsSystem.runBackgroundTask(TASK);
      expect([step, told().slice(before)]).toEqual([step, expected]);
    }
    // One notification on show at a time, the latest; the launcher shows the count of the launcher badge.
    expect(notificationsSystem.shown.map((shown) => shown.content.body)).toEqual(['车辆管理 1 项，请销假 3 项']);
    // The badge carries the whole waiting count, not the rise named in the text.
    expect(notificationsSystem.badge).toBe(await launcherCount());
  });

  it('takes what the to-do tab showed as told, and a kind that went away and came back is told again', async () => {
    await signedInWithAlerts();
    await seeTodoTab();
    arrive(LEAVE, 2);
    // The user opens the to-do tab before the next check: nothing to tell.
    await seeTodoTab();
    await notificationsSystem.runBackgroundTask(TASK);
    expect(told()).toEqual([]);
    const leave = server().store.queueItems(LEAVE, String(ZHANG.userId)).length;
    dealWith(LEAVE, leave);
    // This check keeps the kind's absence. Without it the told count would still be the old one,
    // at least 3, and the single request that comes back would read as a fall.
    await notificationsSystem.runBackgroundTask(TASK);
    arrive(CARS);
    // `arrive` needs a waiting request to copy and none is left, so a dealt-with one is set back
    // to waiting.
    server().store.items.filter((item) => item.queue === LEAVE && item.assignee === '1001').slice(0, 1).forEach((item) => (item.status = 'waiting'));
    await notificationsSystem.runBackgroundTask(TASK);
    expect(told()).toEqual([['新待办', '车辆管理 1 项，请销假 1 项']]);
  });

  it('with the app lock set says only that new work waits, and hides it on the lock screen', async () => {
    await signedInWithAlerts();
    await loadLock();
    await setCode('135790');
    await seeTodoTab();
    arrive(LEAVE, 2);
    // The lock on show (the user came back and left again without opening it): the check still goes.
    lock();
    expect(lockView.get().phase).toBe('locked');
    await notificationsSystem.runBackgroundTask(TASK);
    await enterCode('135790');
    expect(notificationsSystem.history).toHaveLength(1);
    const shown = notificationsSystem.history[0]!;
    expect(shown.content.title).toBe('您有新的待办');
    expect(shown.content.body).toBe('');
    // No kind's name, no title or person of an item anywhere in what the system is given.
    const given = JSON.stringify(shown);
    const names = server().store.kinds.map((kind) => kind.benchName);
    expect(names.filter((name) => given.includes(name))).toEqual([]);
    expect(given).not.toMatch(/张伟|请假/);
    // The visibility sits on the channel, not on the notification, so the locked case needs a
    // channel of its own; the trigger says which one was used.
    expect(notificationsSystem.channel(shown.trigger?.channelId ?? '')?.lockscreenVisibility).toBe(2);
    // Without the lock the channel is the ordinary one.
    expect(notificationsSystem.channel('new-work')?.lockscreenVisibility).toBeUndefined();
  });

  it('asks the server nothing while the switch is off, nor once the system withdrew the permission', async () => {
    await storeSession(ZHANG, ZHANG.userCode);
  await loadCore();
    // The permission alone starts nothing: the switch has not been turned on.
    notificationsSystem.set({ granted: true });
    await watchNewWork();
    expect(notificationsSystem.registered).toEqual([]);
    await checkNewWork();
    await seeTodoTab();
    // The one request is the to-do tab's own; the check before it made none.
    expect(workBenchAsked()).toBe(1);
    expect(Object.keys(await storedItems())).not.toContain(NEW_WORK_KEYS.told);
    // Turned on: one answer is where the counting starts.
    await signedInWithAlerts();
    expect(workBenchAsked()).toBe(2);
    await setAlertsOn(false);
    expect(notificationsSystem.registered).toEqual([]);
    await checkNewWork();
    expect(workBenchAsked()).toBe(2);
    await setAlertsOn(true);
    notificationsSystem.set({ granted: false });
    // Turning alerts on asks the server too, so the count is taken after it.
    const asked = workBenchAsked();
    await notificationsSystem.runBackgroundTask(TASK);
    expect(workBenchAsked()).toBe(asked);
  });

  it('names nothing either under a lock whose record cannot be read', async () => {
    await signedInWithAlerts();
    await seeTodoTab();
    updateCore({ lock: { kind: 'unreadable' } });
    arrive(LEAVE);
    await notificationsSystem.runBackgroundTask(TASK);
    // A lock that cannot be read counts as set: the text is the one used under a code.
    expect(told()).toEqual([['您有新的待办', '']]);
    updateCore({ lock: { kind: 'none' } });
  });

  it("runs in the system's own run of the app, which never drew a screen: the session is read from the store", async () => {
    await signedInWithAlerts();
    await seeTodoTab();
    arrive(LEAVE);
    // A fresh run: nothing of the session is in memory.
    forgetCore();
    expect(currentSession()).toBeNull();
    // The task has to load the session, the switch and the told counts from the store; a count
    // started over would tell nothing here.
    await notificationsSystem.runBackgroundTask(TASK);
    expect(told()).toEqual([['新待办', '请销假 1 项']]);
  });

  it('starts counting at the first check when nothing the user saw is kept', async () => {
    await signedInWithAlerts();
    await AsyncStorage.removeItem(NEW_WORK_KEYS.told);
    // No record is not the same as an empty one: against `{}` the waiting requests would be told
    // as new. The first check only keeps the counts.
    await notificationsSystem.runBackgroundTask(TASK);
    expect(told()).toEqual([]);
    arrive(LEAVE);
    await notificationsSystem.runBackgroundTask(TASK);
    expect(told()).toEqual([['新待办', '请销假 1 项']]);
  });

  it('leaves the switch off when the user refuses the permission', async () => {
    await storeSession(ZHANG, ZHANG.userCode);
  await loadCore();
    notificationsSystem.set({ granted: false, answer: false });
    expect(await setAlertsOn(true)).toBe('refused');
    expect(notificationsSystem.asked).toBe(1);
    // An absent entry parses to null and fails here, so the refusal has to be written down as
    // false.
    expect(JSON.parse((await storedItems())[NEW_WORK_KEYS.alerts] ?? 'null')).toBe(false);
    expect(notificationsSystem.registered).toEqual([]);
  });
});

describe('the end of a session', () => {
  it.each<[string, () => Promise<void>]>([
    ['a sign-out', () => endSession('signOut')],
    ['a password change', () => endSession('passwordChange')],
    [
      "the lock's sign-out",
      async () => {
        await loadLock();
        await setCode('135790');
        // Giving up the code ends the session as well, so the same clearing is expected of it.
        await forgetCode();
      },
    ],
  ])('%s stops the checks, takes its notification and badge away and forgets what was told', async (_name, end) => {
    await signedInWithAlerts();
    await seeTodoTab();
    arrive(LEAVE);
    await notificationsSystem.runBackgroundTask(TASK);
    expect(notificationsSystem.shown).toHaveLength(1);
    expect(notificationsSystem.badge).toBeGreaterThan(0);
    await end();
    expect(notificationsSystem.registered).toEqual([]);
    expect(notificationsSystem.shown).toEqual([]);
    expect(notificationsSystem.badge).toBe(0);
    expect(Object.keys(await storedItems())).not.toContain(NEW_WORK_KEYS.told);
    // The system's schedule may still run the task once: it asks nothing for a session that has ended.
    const asked = workBenchAsked();
    await checkNewWork();
    expect(workBenchAsked()).toBe(asked);
  });

  it("another window's end takes what this window kept as told of the ended user (written a moment after that window cleared), never another user's", async () => {
    await signedInWithAlerts();
    await seeTodoTab();
    // Hides the outer `told`: this one is the stored record, not the notifications given.
    const told = async () => (await storedItems())[NEW_WORK_KEYS.told];
    expect(await told()).toBeDefined();
    // Called directly with `here: false`, as for an end in another window; this window's own
    // session stays on.
    await endNewWork({ userId: 'u-2002', here: false });
    expect(await told()).toBeDefined();
    await endNewWork({ userId: ZHANG.userId, here: false });
    expect(await told()).toBeUndefined();
  });

  it('shows nothing for an answer that comes after the session ended', async () => {
    await signedInWithAlerts();
    // An OA server that holds its answer until the test lets it go.
    const held: ServerResponse[] = [];
    let arrived: () => void = () => undefined;
    // The executor runs at once, so `arrived` is the real resolver before the server can take a
    // request.
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    const holding = createServer((request, response) => {
      request.resume();
      held.push(response);
      arrived();
    });
    await new Promise<void>((resolve) => holding.listen(0, '127.0.0.1', resolve));
    const before = settings();
    injectSettings(withOrigins({ oaOrigin: `http://127.0.0.1:${(holding.address() as AddressInfo).port}` }));
    try {
      const check = checkNewWork();
      // The request must be at the server before the session ends; a check stopped before asking
      // would pass without trying the late answer.
      await arrival;
      await endSession('signOut');
      held[0]!.end(encipherEnvelope({ isError: 0, result: [{ typeCode: 'VOLM_QXJ', typeName: '请销假', txCount: 9 }] }));
      await check;
    } finally {
      injectSettings(before);
      // Connections kept alive would hold up `close`, whose callback waits for the last one.
      holding.closeAllConnections();
      await new Promise<void>((resolve) => holding.close(() => resolve()));
    }
    expect(notificationsSystem.history).toEqual([]);
    expect(Object.keys(await storedItems())).not.toContain(NEW_WORK_KEYS.told);
  });

  it('keeps the launcher count while a notification the user has not read is on show: the library would remove it', async () => {
    await signedInWithAlerts();
    await seeTodoTab();
    arrive(LEAVE);
    await notificationsSystem.runBackgroundTask(TASK);
    const { showBadge } = jest.requireActual<typeof import('../platform/badge')>('../platform/badge');
    showBadge(0);
    // `showBadge` is not awaited, so one turn of the event loop lets its work settle before the
    // count is looked at.
    await new Promise((resolve) => setImmediate(resolve));
    expect(notificationsSystem.shown).toHaveLength(1);
    expect(notificationsSystem.badge).toBeGreaterThan(0);
    notificationsSystem.swipeAway(notificationsSystem.shown[0]!.identifier);
    showBadge(0);
    await new Promise((resolve) => setImmediate(resolve));
    expect(notificationsSystem.badge).toBe(0);
  });

  it("calls only the host's Badge module where the host has one", async () => {
    const badge = { showBadge: jest.fn() };
    NativeModules.Badge = badge;
    // Neither turning alerts on nor seeing the tab may call the module: the exact list of calls
    // below has no place for them.
    await signedInWithAlerts();
    await seeTodoTab();
    arrive(LEAVE);
    await notificationsSystem.runBackgroundTask(TASK);
    const launcher = await launcherCount();
    await endSession('signOut');
    // The check's count, then the sign-out's clearing (the session's own and the alerts' end).
    expect(badge.showBadge.mock.calls).toEqual([[launcher], [0], [0]]);
    expect(notificationsLibraryMock.setBadgeCountAsync).not.toHaveBeenCalled();
  });
});

describe('the offer on the to-do tab', () => {
  it('shows the first time in a session with the switch off, never again once answered', async () => {
    await signIn(ZHANG, ZHANG.userCode);
    expect(await takeOffer()).toBe(true);
    // Taking the offer uses it up for this session, answered or not.
    expect(await takeOffer()).toBe(false);
    await endSession('signOut');
    expect(await takeOffer()).toBe(false);
    await signIn(ZHANG, ZHANG.userCode);
    // Not answered yet, so a new session offers again; the answer, once kept, outlasts sessions.
    expect(await takeOffer()).toBe(true);
    await answerOffer();
    await endSession('signOut');
    await signIn(ZHANG, ZHANG.userCode);
    expect(await takeOffer()).toBe(false);
    await endSession('signOut');
    // The switch on: nothing to offer.
    await AsyncStorage.removeItem(NEW_WORK_KEYS.offerAnswered);
    await signedInWithAlerts();
    await endSession('signOut');
    await signIn(ZHANG, ZHANG.userCode);
    // With the record of the answer removed, the refusal has to come from alerts having been
    // turned on, and it holds in the next session too.
    expect(await takeOffer()).toBe(false);
  });
});
