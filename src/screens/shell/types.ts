import type { Navigate, Replace } from '../../root/navigation';

/** What the tab shell hands its tab screens. */
export interface TabProps {
  _navigate: Navigate;
  _replace?: Replace;
  _changeSum?: () => void;
}
