import type { FunctionComponent, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The layers that must not be left, highest first: the app lock, then the
 * forced-update dialog. Only the highest one on show is drawn.
 */
export type HeldRank = 'lock' | 'update';

/**
 * What a back button does under a held layer: `stay` takes the press and
 * changes nothing; `leave` sends the app to the background as a back at the
 * root of the stack does (Android; the browser's back stays on the layer).
 */
export type HeldBack = 'stay' | 'leave';

export interface LayerFacility {
  /**
   * Shows `node` above every screen, dialog, sheet, toast and overlay while it
   * is not null. While any held layer shows, the back buttons (Android's, the
   * browser's) cannot pop or push a screen under it, nothing under it takes a
   * tap or the focus or is read by a screen reader, and the lower layers step
   * aside. The layer goes when `node` becomes null or the caller unmounts.
   */
  useHeldLayer: (rank: HeldRank, node: ReactNode | null, back?: HeldBack) => void;
  /** Whether a held layer shows: the lower layers (overlays, dialogs, sheets, toasts) are not drawn meanwhile. */
  useUnderHeldLayer: () => boolean;
  /** The same, read outside React (navigation, toasts, system dialogs). */
  isHeld: () => boolean;
  /**
   * Resolves once no layer is held and whatever the layer held is back in
   * place (on the web build, the browser's history entry that kept the back
   * button). Navigate after it, not before, when a layer has just gone.
   */
  whenReleased: () => Promise<void>;
  /**
   * The navigator is there and keeps the browser's history (web build; nothing
   * on Android). Until then no history entry is held: there is no screen that
   * a back button could uncover, and the navigator takes over the entry on show
   * as it starts.
   */
  navigatorReady: () => void;
  /** Holds the app's screens: while a held layer shows, nothing inside takes a tap or is read by a screen reader. */
  HeldCover: FunctionComponent<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
  /** Draws the highest held layer; mounted once at the root, above the navigator and the platform host. */
  HeldLayerHost: FunctionComponent;
}
