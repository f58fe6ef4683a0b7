/** Heights of the dialog's pictures per unit of width (the picture files' proportions, 550×269 and 550×199). */
export const TOP_RATIO = 269 / 550;
export const BOTTOM_RATIO = 199 / 550;
/** Room kept free above and below the dialog, in layout units. */
export const DIALOG_MARGIN = 16;
/** The column's width in design units, of a 750-unit window width. */
const COLUMN_DESIGN = 550 / 750;
/** The two pictures take at most this share of the room, so the panel keeps the rest. */
const PICTURE_SHARE = 0.5;

export interface UpdateDialogLayout {
  columnWidth: number;
  topHeight: number;
  bottomHeight: number;
  /** The panel (title and scrolling description) never grows past this. */
  panelMaxHeight: number;
}

/**
 * The update dialog's geometry for a window and its safe-area insets: the
 * column narrows on a short window so the two pictures take at most half of
 * the room, and the panel gets what is left, so that the top picture, the
 * panel and the button's picture always fit in the window.
 */
export function updateDialogLayout(
  window: { width: number; height: number },
  insets: { top: number; bottom: number },
): UpdateDialogLayout {
  const room = Math.max(0, window.height - insets.top - insets.bottom - 2 * DIALOG_MARGIN);
  const columnWidth = Math.min(window.width * COLUMN_DESIGN, (room * PICTURE_SHARE) / (TOP_RATIO + BOTTOM_RATIO));
  const topHeight = columnWidth * TOP_RATIO;
  const bottomHeight = columnWidth * BOTTOM_RATIO;
  return { columnWidth, topHeight, bottomHeight, panelMaxHeight: room - topHeight - bottomHeight };
}
