// When the root is first drawn on Android (and under Jest): at once; the
// splash covers the core's read.
import type { Implements } from '../platform/contract';
import type { FirstDrawModule } from './splits';

export function whenFirstDraw(draw: () => void): void {
  draw();
}

export type Checked = Implements<FirstDrawModule, typeof import('./firstDraw')>;
