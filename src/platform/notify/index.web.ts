/*
 * Shows new-work notifications through the browser's Notification API, runs a periodic check while
 * the page is hidden, and puts a count in the page title. The notifications this page has opened
 * are held in `onShow`, which is what dismissing and the on-show query work from; a click on one
 * goes out to the registered open listeners. The check is handed over by `setAwayCheck` and does
 * nothing until then. Starting and stopping only flip `watching` and call `followVisibility`,
 * which alone creates and clears the timer.
 */
import type { Implements } from '../contract';
import type { AlertPermission, NotifyFacility, WorkAlert } from './types';

export type { AlertPermission, WorkAlert } from './types';

/** How often the away check runs while the page is hidden. */
const AWAY_INTERVAL_MS = 60_000;
/** One notification of new work at a time: a later one takes the place of one still on show. */
const ALERT_TAG = 'new-work';

export const PERMISSION_HINT = '请在浏览器设置中允许通知';

/**
 * Looked up at each call, with `typeof` because naming an undeclared global would throw where the
 * browser has no Notification API.
 */
const api = (): typeof Notification | undefined => (typeof Notification === 'undefined' ? undefined : Notification);

const onShow = new Set<Notification>();
const openListeners = new Set<() => void>();

export async function alertsAllowed(): Promise<boolean> {
  return api()?.permission === 'granted';
}

export async function askAlertPermission(): Promise<AlertPermission> {
  const notifications = api();
  if (!notifications) return 'denied';
  if (notifications.permission === 'granted') return 'granted';
  if (notifications.permission === 'denied') return 'denied';
  try {
    // A prompt closed without an answer gives 'default', which counts as denied here; a later call
    // can ask again, since only 'granted' and 'denied' return early above.
    return (await notifications.requestPermission()) === 'granted' ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

export async function showWorkAlert(alert: WorkAlert): Promise<void> {
  const notifications = api();
  if (notifications?.permission !== 'granted') return;
  for (const shown of onShow) shown.close();
  onShow.clear();
  const shown = new notifications(alert.title, { body: alert.body, tag: ALERT_TAG });
  onShow.add(shown);
  // Also covers a notification closed outside this code, so that `workAlertsOnShow` doesn't go on
  // counting it.
  shown.onclose = () => onShow.delete(shown);
  shown.onclick = () => {
    shown.close();
    onShow.delete(shown);
    window.focus();
    openListeners.forEach((listener) => listener());
  };
}

export async function dismissWorkAlerts(): Promise<void> {
  for (const shown of onShow) shown.close();
  onShow.clear();
}

export async function workAlertsOnShow(): Promise<boolean> {
  return onShow.size > 0;
}

export function onAlertOpened(listener: () => void): () => void {
  openListeners.add(listener);
  return () => openListeners.delete(listener);
}

let awayCheck: (() => Promise<void>) | null = null;
let watching = false;
let timer: ReturnType<typeof setInterval> | undefined;
let checking = false;

export function setAwayCheck(check: () => Promise<void>): void {
  awayCheck = check;
}

/** One check at a time: a check still waiting for its answer is not joined by the next. */
function runCheck(): void {
  // With ticks 60 seconds apart, a check that takes 90 seconds makes the next tick return here,
  // and the one after it starts a new check.
  if (checking || !awayCheck) return;
  checking = true;
  // A rejected check is swallowed, and `finally` still lowers the flag, so one failure doesn't end
  // the later checks.
  awayCheck()
    .catch(() => undefined)
    .finally(() => {
      checking = false;
    });
}

function followVisibility(): void {
  const hidden = document.visibilityState === 'hidden';
  // The `timer === undefined` test keeps a repeated call from starting a second interval whose
  // handle would replace the first. The first check comes a full interval after the page is
  // hidden, not at once.
  if (hidden && watching && timer === undefined) timer = setInterval(runCheck, AWAY_INTERVAL_MS);
  if ((!hidden || !watching) && timer !== undefined) {
    clearInterval(timer);
    timer = undefined;
  }
}

export async function startAwayChecks(): Promise<void> {
  if (typeof document === 'undefined' || watching) return;
  watching = true;
  document.addEventListener('visibilitychange', followVisibility);
  // The page may be hidden already, in which case no event would come to start the timer.
  followVisibility();
}

export async function stopAwayChecks(): Promise<void> {
  if (!watching) return;
  watching = false;
  document.removeEventListener('visibilitychange', followVisibility);
  // `watching` must be false by now: that is what clears the timer even while the page is still
  // hidden. A check already running is left to finish.
  followVisibility();
}

/** The count a page title carries in front of the app's name. */
const COUNT_IN_TITLE = /^\(\d+\) /;

export function showCountInTitle(count: number): void {
  if (typeof document === 'undefined') return;
  // Any earlier count is taken off first, so "(5) Name" becomes "(6) Name" rather than "(6) (5)
  // Name", and a count of 0 leaves "Name".
  const name = document.title.replace(COUNT_IN_TITLE, '');
  const title = count > 0 ? `(${count}) ${name}` : name;
  if (document.title !== title) document.title = title;
}

export type Checked = Implements<NotifyFacility, typeof import('./index.web')>;
