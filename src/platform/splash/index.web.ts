import type { Implements } from '../contract';
import type { SplashFacility } from './types';

/** The web build has no splash screen. */
export function hideSplash(): void {}

export type Checked = Implements<SplashFacility, typeof import('./index.web')>;
