import type { ListCell as WebListCell } from './ListCell.web';

/** The cell a list draws each item in: natively the list's own. */
export const ListCell: typeof WebListCell | undefined = undefined;
