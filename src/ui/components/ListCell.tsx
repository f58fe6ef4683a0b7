import type { Implements } from '../../platform/contract';
import type { ListCellModule } from './splits';

/** Natively a list draws its cells in its own cell views. */
export const listCellProps: ListCellModule['listCellProps'] = {};

export const cellsContainerStyle: ListCellModule['cellsContainerStyle'] = undefined;

export type Checked = Implements<ListCellModule, typeof import('./ListCell')>;
