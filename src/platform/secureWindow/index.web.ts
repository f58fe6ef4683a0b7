import type { Implements } from '../contract';
import type { SecureWindowFacility } from './types';

/** A browser lets a page keep nothing out of screenshots: nothing to do. */
export function setSecureWindow(_secure: boolean): void {}

export type Checked = Implements<SecureWindowFacility, typeof import('./index.web')>;
