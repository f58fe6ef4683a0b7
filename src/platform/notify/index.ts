import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationVisibility,
  BackgroundTaskResult,
  defineTask,
  dismissAllNotificationsAsync,
  getPermissionsAsync,
  getPresentedNotificationsAsync,
  registerTaskAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  unregisterTaskAsync,
} from './library';
import type { Implements } from '../contract';
import type { AlertPermission, NotifyFacility, WorkAlert } from './types';

export type { AlertPermission, WorkAlert } from './types';

/** The background work's name, the same at every launch so that the system's schedule finds it again. */
const AWAY_TASK = 'newWorkCheck';
/** The shortest gap Android's background work allows between two runs, in minutes. */
const AWAY_INTERVAL_MINUTES = 15;
/** One notification of new work at a time: a later one takes the place of one still on show. */
const ALERT_ID = 'new-work';

/** Two channels, told apart by what the lock screen shows of them. */
const CHANNEL = { id: 'new-work', name: '新待办' };
const PRIVATE_CHANNEL = { id: 'new-work-private', name: '新待办（应用锁）' };

export const PERMISSION_HINT = '请在系统设置中允许通知';

let awayCheck: (() => Promise<void>) | null = null;

// The system starts the background work in a fresh JavaScript run that never mounts the app:
// the task is defined as this module loads (the entry loads it on Android).
defineTask(AWAY_TASK, async () => {
  try {
    await awayCheck?.();
    return BackgroundTaskResult.Success;
  } catch {
    return BackgroundTaskResult.Failed;
  }
});

// A notification that arrives while the app is on show is shown too, without sound.
setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

let channels: Promise<void> | null = null;

/** Android 13 shows the permission request only once the app has a channel; made once per run. */
function ensureChannels(): Promise<void> {
  channels ??= Promise.all([
    setNotificationChannelAsync(CHANNEL.id, {
      name: CHANNEL.name,
      importance: AndroidImportance.HIGH,
      enableVibrate: false,
    }),
    setNotificationChannelAsync(PRIVATE_CHANNEL.id, {
      name: PRIVATE_CHANNEL.name,
      importance: AndroidImportance.HIGH,
      enableVibrate: false,
      lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
    }),
  ]).then(
    () => undefined,
    (error: unknown) => {
      channels = null;
      throw error;
    },
  );
  return channels;
}

export async function alertsAllowed(): Promise<boolean> {
  try {
    return (await getPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

export async function askAlertPermission(): Promise<AlertPermission> {
  try {
    await ensureChannels();
    const current = await getPermissionsAsync();
    if (current.granted) return 'granted';
    // Before Android 13 the permission is granted at install; from 13 on the system asks the user.
    return (await requestPermissionsAsync()).granted ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

export async function showWorkAlert(alert: WorkAlert): Promise<void> {
  await ensureChannels();
  await scheduleNotificationAsync({
    identifier: ALERT_ID,
    content: { title: alert.title, body: alert.body, data: { open: 'todo' } },
    trigger: { channelId: alert.private ? PRIVATE_CHANNEL.id : CHANNEL.id },
  });
}

export async function dismissWorkAlerts(): Promise<void> {
  await dismissAllNotificationsAsync();
}

export async function workAlertsOnShow(): Promise<boolean> {
  return (await getPresentedNotificationsAsync()).length > 0;
}

export function onAlertOpened(listener: () => void): () => void {
  const subscription = addNotificationResponseReceivedListener(() => listener());
  return () => subscription.remove();
}

export function setAwayCheck(check: () => Promise<void>): void {
  awayCheck = check;
}

export async function startAwayChecks(): Promise<void> {
  try {
    await registerTaskAsync(AWAY_TASK, { minimumInterval: AWAY_INTERVAL_MINUTES });
  } catch {
    // Background work the system refuses: the app tells of new work only while it runs.
  }
}

export async function stopAwayChecks(): Promise<void> {
  try {
    await unregisterTaskAsync(AWAY_TASK);
  } catch {
    // Nothing was registered.
  }
}

export function showCountInTitle(_count: number): void {
  // A phone's app has no title of its own to show.
}

export type Checked = Implements<NotifyFacility, typeof import('./index')>;
