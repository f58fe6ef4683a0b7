import type { RefreshControlProps } from 'react-native';

/** A browser has no pull gesture on a list: the web build shows the list's scroll view alone. */
export function PullRefresh({ children }: RefreshControlProps) {
  return <>{children}</>;
}
