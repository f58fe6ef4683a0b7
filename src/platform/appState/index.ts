import type { Implements } from '../contract';
import type { AppStateFacility } from './types';

export { onReturnToForeground } from './foreground';

/** A phone locks its own screen when left alone: the app counts only its time in the background as away. */
export function onIdle(_ms: number, _listener: () => void, _now?: () => number): () => void {
  return () => undefined;
}

export type Checked = Implements<AppStateFacility, typeof import('./index')>;
