// The web build checks for new work only while a session's page is open: the
// check comes with the tab shell's chunk, not with the entry.
import type { Implements } from '../platform/contract';
import type { AwayWorkModule } from './splits';

export const AWAY_WORK_AT_START = false;

export type Checked = Implements<AwayWorkModule, typeof import('./awayWork.web')>;
