// Android starts the background check of new work in a fresh JavaScript run
// that never mounts the app: the entry loads the check, which defines the task.
import '../state/newWork';

import type { Implements } from '../platform/contract';
import type { AwayWorkModule } from './splits';

export const AWAY_WORK_AT_START = true;

export type Checked = Implements<AwayWorkModule, typeof import('./awayWork')>;
