// When the root is first drawn on the web build: at once for the sign-in form;
// for a launch that resumes a stored session, once the navigator's chunk (asked
// for as the entry ran) has come, so that the tab shell, the to-do tab and its
// copy are drawn in the root's first render, one pass, not after an empty one.
// A chunk that failed draws the root all the same: it asks again and says so.
import type { Implements } from '../platform/contract';
import type { FirstDrawModule } from './splits';
import { loadLater } from './web/later';
import { launchStart } from './web/startSession';

export function whenFirstDraw(draw: () => void): void {
  if (!launchStart().resumes) {
    draw();
    return;
  }
  loadLater().then(draw, draw);
}

export type Checked = Implements<FirstDrawModule, typeof import('./firstDraw.web')>;
