// A stand-in under Jest for the notifications and background-work libraries
// (src/platform/notify/library.ts): the system as a test sets it (permission,
// the user's answer to the request), and what the app asked of it (the
// notifications on show, the launcher count, the background task), with a
// way to run the background task as the system would and to tap a notification.
type Behaviour = Record<string, unknown>;
type Task = () => Promise<unknown>;

interface Shown {
  identifier: string;
  content: { title?: string; body?: string; data?: unknown };
  trigger: { channelId?: string } | null;
}

const state = {
  granted: false,
  /** What the user answers when the system asks. */
  answer: false,
  asked: 0,
  shown: [] as Shown[],
  /** Every notification shown since the last reset, replaced ones included. */
  history: [] as Shown[],
  badge: 0,
  channels: new Map<string, Behaviour>(),
  tasks: new Map<string, Task>(),
  registered: new Set<string>(),
  responseListeners: new Set<() => void>(),
};

export const notificationsSystem = {
  /** The system's permission, and the user's answer to a request. */
  set(options: { granted?: boolean; answer?: boolean }): void {
    if (options.granted !== undefined) state.granted = options.granted;
    if (options.answer !== undefined) state.answer = options.answer;
  },
  /** Back to a fresh install's permission, with nothing on show or registered; the channels stay, as the system keeps them. */
  reset(): void {
    state.granted = false;
    state.answer = false;
    state.asked = 0;
    state.shown = [];
    state.history = [];
    state.badge = 0;
    state.registered.clear();
    state.responseListeners.clear();
  },
  get asked() {
    return state.asked;
  },
  /** The notifications on show. */
  get shown(): readonly Shown[] {
    return state.shown;
  },
  /** Every notification shown since the last reset. */
  get history(): readonly Shown[] {
    return state.history;
  },
  get badge() {
    return state.badge;
  },
  channel: (id: string) => state.channels.get(id),
  /** The background tasks registered with the system. */
  get registered(): readonly string[] {
    return [...state.registered];
  },
  /** Runs a registered background task as the system would; false when none is registered. */
  async runBackgroundTask(name: string): Promise<unknown> {
    const task = state.tasks.get(name);
    if (!task || !state.registered.has(name)) return false;
    return task();
  },
  /** The user swipes a notification away. */
  swipeAway(identifier: string): void {
    state.shown = state.shown.filter((shown) => shown.identifier !== identifier);
  },
  /** The user taps a notification. */
  tap(): void {
    state.responseListeners.forEach((listener) => listener());
  },
};

export const notificationsLibraryMock = {
  AndroidImportance: { HIGH: 5, DEFAULT: 4 },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (id: string, behaviour: Behaviour) => {
    state.channels.set(id, behaviour);
    return behaviour;
  }),
  getPermissionsAsync: jest.fn(async () => ({ granted: state.granted })),
  requestPermissionsAsync: jest.fn(async () => {
    state.asked += 1;
    if (state.answer) state.granted = true;
    return { granted: state.granted };
  }),
  scheduleNotificationAsync: jest.fn(async (request: Shown) => {
    if (!state.granted) return request.identifier;
    state.shown = [...state.shown.filter((shown) => shown.identifier !== request.identifier), request];
    state.history.push(request);
    return request.identifier;
  }),
  dismissAllNotificationsAsync: jest.fn(async () => {
    state.shown = [];
  }),
  getPresentedNotificationsAsync: jest.fn(async () => [...state.shown]),
  // As the library does on Android: 0 removes every notification of the app.
  setBadgeCountAsync: jest.fn(async (count: number) => {
    if (count === 0) state.shown = [];
    state.badge = count;
    return true;
  }),
  addNotificationResponseReceivedListener: jest.fn((listener: () => void) => {
    state.responseListeners.add(listener);
    return { remove: () => state.responseListeners.delete(listener) };
  }),
  defineTask: jest.fn((name: string, task: Task) => {
    state.tasks.set(name, task);
  }),
  registerTaskAsync: jest.fn(async (name: string) => {
    state.registered.add(name);
  }),
  unregisterTaskAsync: jest.fn(async (name: string) => {
    state.registered.delete(name);
  }),
};
