// The root modules that the Android and the web build resolve to different
// files (`X.tsx` and `X.web.tsx`), as both builds must give them. Each file
// is checked against its contract with `Implements`; `npm run typecheck`
// compiles the native and the web program, so each side is checked in its own.
import type { ComponentType, ReactNode } from 'react';

import type { DesignScale } from '../platform/actionSheet';
import type { UpdateData } from '../state/updateOffer';

export interface RootNavigatorModule {
  /** The navigator below the root's providers, opened at the sign-in screen. */
  RootNavigator: ComponentType;
}

export interface StackModule {
  /** What every screen of the stack gets: no header (each screen draws its own). */
  SCREEN_OPTIONS: { readonly headerShown: false };
  /** The stack navigator over the route table (its use is checked in AppStack, in both programs). */
  Stack: { Navigator: unknown; Screen: unknown };
}

export interface RootHostsModule {
  /** What the root draws beside the navigator: toasts, dialogs, sheets, the app lock, the held layers. */
  RootHosts: ComponentType<{ scale: DesignScale }>;
  /** The update offer's dialog for the offered data. */
  offeredDialog: (offered: UpdateData) => ReactNode;
}

export interface AwayWorkModule {
  /** Whether this build loads the new-work check with the entry: Android's background work runs it without the app. */
  AWAY_WORK_AT_START: boolean;
}

/** What the user did with the sign-in form drawn before the app's code ran (the web build's form from build-time HTML). */
export interface EarlyForm {
  usercode: string;
  password: string;
  /** A tap on 登录 (or Enter in the password field), or on the privacy link, not yet carried out. */
  action: 'signIn' | 'privacy' | null;
}

export interface EarlyFormModule {
  /**
   * The early form's fields and its pending action, once, as the sign-in screen's first
   * draw takes its place; null where no such form was on show (always on Android).
   */
  takeEarlyForm: () => EarlyForm | null;
}

export interface FirstDrawModule {
  /** Runs `draw` (the root's first render) once the launch may draw: at once, or when what it draws first has come. */
  whenFirstDraw: (draw: () => void) => void;
}
