import type { RefreshControlProps } from 'react-native';
import type { Implements } from '../../platform/contract';
import type { PullRefreshModule } from './splits';

/** A browser has no pull gesture on a list: the web build shows the list's scroll view alone. */
export function PullRefresh({ children }: RefreshControlProps) {
  return <>{children}</>;
}

export type Checked = Implements<PullRefreshModule, typeof import('./PullRefresh.web')>;
