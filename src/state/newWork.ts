// New-work alerts without a push service: while a user is signed in and the
// device's switch is on, the app asks the workbench counts while it is out of
// sight (a hidden browser page, Android's background work) and shows one
// notification when a kind has more waiting than the user was told of or saw.
import { getWorkBench, getWorkBenchWhileAway } from '../net/oa';
import type { WorkbenchCount } from '../net/wire';
import { showBadge } from '../platform/badge';
import {
  alertsAllowed,
  askAlertPermission,
  dismissWorkAlerts,
  onAlertOpened,
  PERMISSION_HINT,
  setAwayCheck,
  showCountInTitle,
  showWorkAlert,
  startAwayChecks,
  stopAwayChecks,
  type WorkAlert,
} from '../platform/notify';
import { alert } from '../platform/dialog';
import { whenReleased } from '../platform/layer';
import { DeviceStorage } from '../platform/storage';
import { LAUNCHER_EXCLUDED, sumTxCount, txCountOf } from './badgeCount';
import { setLauncherBadge } from './copies';
import { copyOwner } from './listCopies';
import { core, currentSession, loadCore, updateSetting } from './core';
import { onSessionEnd, type EndedSession } from './session';
import { STORED_KEYS } from './storedKeys';

/** The device's keys: the switch, whether the to-do tab's offer was answered, and what the user has been told. */
export const NEW_WORK_KEYS = {
  /** true while the switch "新待办提醒" is on (a setting of the device). */
  alerts: STORED_KEYS.newWorkAlerts.key,
  /** true once the offer on the to-do tab was taken or closed (a setting of the device). */
  offerAnswered: STORED_KEYS.newWorkOffer.key,
  /** `{ user, counts }`: the waiting count of each kind the signed-in user was told of or saw. */
  told: STORED_KEYS.newWorkTold.key,
} as const;

/** Waiting items of each kind, by the kind's name in the workbench counts. */
export type KindCounts = Readonly<Record<string, number>>;

/** A kind with more waiting than the user was told of, and how many more. */
export interface NewKind {
  readonly typeName: string;
  readonly added: number;
}

/** The counts of a workbench answer by kind (kinds of one name summed, kinds at 0 left out). */
export function countsOf(entries: readonly Partial<WorkbenchCount>[]): KindCounts {
  const counts: Record<string, number> = {};
  for (const entry of entries) {
    const name = entry.typeName ?? '';
    const count = txCountOf(entry.txCount);
    if (count > 0) counts[name] = (counts[name] ?? 0) + count;
  }
  return counts;
}

/**
 * The kinds whose waiting count rose above what the user was told of, in the
 * answer's order. What the user is told of next is the answer itself: a kind
 * that went down (work dealt with) or went away counts from its new count, so
 * that work coming after it is told again.
 */
export function newKinds(told: KindCounts, now: KindCounts): NewKind[] {
  return Object.entries(now)
    .filter(([name, count]) => count > (told[name] ?? 0))
    .map(([typeName, count]) => ({ typeName, added: count - (told[typeName] ?? 0) }));
}

export const ALERT_TITLE = '新待办';
/** All a notification says while the app lock is set. */
export const LOCKED_TEXT = '您有新的待办';

/** The notification of new kinds; under the app lock it names no kind and hides on the lock screen. */
export function alertOf(kinds: readonly NewKind[], locked: boolean): WorkAlert {
  if (locked) return { title: LOCKED_TEXT, body: '', private: true };
  return { title: ALERT_TITLE, body: kinds.map((kind) => `${kind.typeName} ${kind.added} 项`).join('，'), private: false };
}

/** Whether the switch is on, as the core holds it (read with the session at launch); off when never set and when the store fails. */
export async function readAlertsOn(): Promise<boolean> {
  await loadCore();
  return core.get().settings.alerts === true;
}

/** Keeps the switch on the device, and in the core once the store has taken it. */
async function saveAlertsOn(on: boolean): Promise<void> {
  await DeviceStorage.save(NEW_WORK_KEYS.alerts, on);
  updateSetting('alerts', on);
}

function decodeCounts(value: unknown): KindCounts {
  if (typeof value !== 'object' || value === null) return {};
  const counts: Record<string, number> = {};
  for (const [name, count] of Object.entries(value)) {
    if (typeof count === 'number' && Number.isSafeInteger(count) && count > 0) counts[name] = count;
  }
  return counts;
}

/** What `user` was told of; null when nothing is stored for them (the stored counts are another user's, or none). */
async function readTold(user: string): Promise<KindCounts | null> {
  const stored = await DeviceStorage.get(NEW_WORK_KEYS.told);
  if (typeof stored !== 'object' || stored === null) return null;
  const { user: owner, counts } = stored as { user?: unknown; counts?: unknown };
  return owner === user ? decodeCounts(counts) : null;
}

function saveTold(user: string, counts: KindCounts): Promise<void> {
  return DeviceStorage.save(NEW_WORK_KEYS.told, { user, counts });
}

// Counts up at each end of a session, so that an answer that comes after it changes nothing.
let session = 0;

/**
 * The counts the user has on show in the to-do tab count as told: nothing of
 * them is told again. Asks nothing of the server, and keeps nothing while the
 * switch is off.
 */
export async function markSeen(userId: unknown, entries: readonly Partial<WorkbenchCount>[]): Promise<void> {
  const user = copyOwner(userId);
  if (user === null || !(await readAlertsOn())) return;
  await saveTold(user, countsOf(entries)).catch(() => undefined);
}

/**
 * One check: the workbench counts of the signed-in user, one notification of
 * the kinds that rose, the badge and the title from the same answer. Asks the
 * server nothing while the switch is off or nobody is signed in.
 */
export async function checkNewWork(): Promise<void> {
  const at = session;
  const current = () => at === session;
  // Android runs the check in a JavaScript run of its own that never mounts the root: the core is read there first.
  if (!(await readAlertsOn())) return;
  const record = currentSession()?.record ?? null;
  const user = copyOwner(record?.userId);
  if (!record || user === null || !current()) return;
  if (!(await alertsAllowed())) return;
  const reply = await getWorkBenchWhileAway(record.userId);
  if (!reply.ok || !current()) return;
  const now = countsOf(reply.result);
  // Nothing kept of what the user saw (the first check after the switch came on without an
  // answer then): what waits now is where the counting starts, not news.
  const told = await readTold(user);
  const kinds = told === null ? [] : newKinds(told, now);
  if (!current()) return;
  // Kept before it is shown: what was told is never told again, whatever the showing does.
  await saveTold(user, now);
  if (kinds.length > 0) {
    // A lock set, or one that cannot be read, names nothing.
    await showWorkAlert(alertOf(kinds, core.get().lock.kind !== 'none'));
    if (!current()) await dismissWorkAlerts();
  }
  if (!current()) return;
  setLauncherBadge(record.userId, sumTxCount(reply.result, LAUNCHER_EXCLUDED));
  showCountInTitle(sumTxCount(reply.result));
}

setAwayCheck(checkNewWork);

/** The web build's page title carries the waiting count of the shell's badge. */
export const showWaitingInTitle = (count: number): void => showCountInTitle(count);

/** Starts the checks while out of sight when the switch is on and the system allows notifications. */
export async function watchNewWork(): Promise<void> {
  if ((await readAlertsOn()) && (await alertsAllowed())) await startAwayChecks();
}

export type SwitchOutcome = 'on' | 'off' | 'refused';

/**
 * Turns the switch on (asking the system's permission where it asks) or off.
 * A refusal, or a store that refuses the write, leaves it off.
 */
export async function setAlertsOn(on: boolean): Promise<SwitchOutcome> {
  if (!on) {
    await saveAlertsOn(false).catch(() => undefined);
    await stopAwayChecks();
    return 'off';
  }
  if ((await askAlertPermission()) !== 'granted') {
    await saveAlertsOn(false).catch(() => undefined);
    return 'refused';
  }
  try {
    await saveAlertsOn(true);
  } catch {
    return 'off';
  }
  const record = currentSession()?.record ?? null;
  const user = copyOwner(record?.userId);
  if (record && user !== null) {
    // The user is in the app: what waits now counts as seen, and only what comes after it is told.
    await getWorkBench(record.userId).then(
      (reply) => (reply.ok ? saveTold(user, countsOf(reply.result)) : undefined),
      () => undefined,
    );
    await startAwayChecks();
  }
  return 'on';
}

/** Turns the switch on; a refusal of the system's permission is told where to allow it. Resolves with the switch's state. */
export async function turnOnNewWork(): Promise<boolean> {
  const outcome = await setAlertsOn(true);
  if (outcome === 'refused') alert('', PERMISSION_HINT, [{ text: '我知道了' }]);
  return outcome === 'on';
}

// The to-do tab offers the switch once in a session (by the session's key), and never again once the offer was answered.
let offeredIn: number | null = null;

/** Whether the to-do tab offers the switch now: the first time it shows in a session, switch off, offer never answered. */
export async function takeOffer(): Promise<boolean> {
  await loadCore();
  const key = currentSession()?.key;
  if (key === undefined || key === offeredIn) return false;
  offeredIn = key;
  const [on, answered] = await Promise.all([
    readAlertsOn(),
    DeviceStorage.get(NEW_WORK_KEYS.offerAnswered).then(
      (value) => value === true,
      () => true,
    ),
  ]);
  return !on && !answered;
}

/** The offer was taken or closed: it never shows again on this device. */
export function answerOffer(): Promise<void> {
  return DeviceStorage.save(NEW_WORK_KEYS.offerAnswered, true).catch(() => undefined);
}

/** Calls `listener` when the user taps a notification of new work, once the app lock (when set) has opened. */
export function onNewWorkOpened(listener: () => void): () => void {
  let subscribed = true;
  const stop = onAlertOpened(() => {
    void whenReleased().then(() => {
      if (subscribed) listener();
    });
  });
  return () => {
    subscribed = false;
    stop();
  };
}

/**
 * A session's end: the checks stop, its notifications go, the badge and the
 * title lose its count, and what it was told is forgotten.
 */
export async function endNewWork(ended: EndedSession = { userId: undefined, here: true }): Promise<void> {
  session += 1;
  // A session another window ended is that window's to clear from the store: here only what this window
  // may have written of the ended user a moment after that window's clearing (what is there now may be the next user's).
  const forget = ended.here ? DeviceStorage.remove([NEW_WORK_KEYS.told]) : forgetToldOf(ended.userId);
  await Promise.allSettled([stopAwayChecks(), dismissWorkAlerts(), forget]);
  // After the notifications have gone: the own host's launcher clears its count only with none on show.
  showBadge(0);
  showCountInTitle(0);
}

/** Removes what was told when it is `userId`'s. */
async function forgetToldOf(userId: unknown): Promise<void> {
  const user = copyOwner(userId);
  if (user !== null && (await readTold(user)) !== null) await DeviceStorage.remove([NEW_WORK_KEYS.told]);
}

onSessionEnd((ended) => void endNewWork(ended));
