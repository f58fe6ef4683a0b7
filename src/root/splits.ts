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

export interface FirstDrawModule {
  /** Runs `draw` (the root's first render) once the launch may draw: at once, or when what it draws first has come. */
  whenFirstDraw: (draw: () => void) => void;
}
