import { RefreshControl, type RefreshControlProps } from 'react-native';

import { BLUE } from '../styles';
import type { Implements } from '../../platform/contract';
import type { PullRefreshModule } from './splits';

/**
 * Pull to refresh for a list, given as its `refreshControl`: `onRefresh` starts
 * a load, `refreshing` keeps the spinner until it settles. The list hands in
 * its own style and scroll view.
 */
export function PullRefresh(props: RefreshControlProps) {
  return <RefreshControl colors={[BLUE]} testID="pull-refresh" {...props} />;
}

export type Checked = Implements<PullRefreshModule, typeof import('./PullRefresh')>;
