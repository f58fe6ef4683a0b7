/** One notification of new waiting work. */
export interface WorkAlert {
  title: string;
  body: string;
  /** Shown where the screen is locked only as "content hidden" (Android's private lock-screen visibility). */
  private: boolean;
}

/** What a request of the system's permission came to. */
export type AlertPermission = 'granted' | 'denied';

export interface NotifyFacility {
  /** Where a user who refused notifications allows them. */
  PERMISSION_HINT: string;
  /** Whether the system lets the app show notifications, without asking. */
  alertsAllowed: () => Promise<boolean>;
  /** Asks the system where it asks (Android 13 and later, a browser); resolves with the answer. */
  askAlertPermission: () => Promise<AlertPermission>;
  /** Shows one notification; a tap on it is told to `onAlertOpened` listeners. */
  showWorkAlert: (alert: WorkAlert) => Promise<void>;
  /** Removes every notification of the app still on show. */
  dismissWorkAlerts: () => Promise<void>;
  /** Whether any notification of the app is still on show. */
  workAlertsOnShow: () => Promise<boolean>;
  /** Calls `listener` at each tap on a notification (the one that started the app too); returns the unsubscribe function. */
  onAlertOpened: (listener: () => void) => () => void;
  /**
   * The check run while the app is out of sight: on the web build about once a
   * minute while the page is hidden, on Android by the system's background
   * work (at least 15 minutes apart). Set once, at load.
   */
  setAwayCheck: (check: () => Promise<void>) => void;
  /** Starts running the away check; resolves once it is set up (or could not be). */
  startAwayChecks: () => Promise<void>;
  /** Stops running the away check. */
  stopAwayChecks: () => Promise<void>;
  /** The web build's page title: the app's name, with the count in front while it is not 0 ("(5) ..."); nothing on Android. */
  showCountInTitle: (count: number) => void;
}
