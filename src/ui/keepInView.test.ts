/*
 * Checks how far `keepInView` scrolls a form for a fixed room, first with worked positions and
 * then with a sweep over many. A positive result moves the content up, so a position after
 * scrolling is the old one minus the result.
 */
import { keepInView } from './keepInView';

// A window of 640 with the keyboard from 380 up: the room is 80 (under the header) to 380.
const visible = { top: 80, bottom: 380 };
const M = 8;

describe('keepInView', () => {
  // In the short room the button asks for 650 + 8 - 380 = 278, but the field may rise only 200 - 8
  // - 80 = 112, so 112 wins.
  it.each([
    ['field and button already in the room', { top: 120, bottom: 160 }, { top: 200, bottom: 240 }, 0],
    ['button under the keyboard: scroll until it shows', { top: 240, bottom: 280 }, { top: 400, bottom: 450 }, 450 + M - 380],
    ['field under the keyboard, no button', { top: 500, bottom: 540 }, null, 540 + M - 380],
    ['field under the keyboard, button further down', { top: 500, bottom: 540 }, { top: 560, bottom: 600 }, 600 + M - 380],
    ['room too short for both: the field stays at the top of the room', { top: 200, bottom: 240 }, { top: 600, bottom: 650 }, 200 - M - 80],
    ['field scrolled above the room: back down to it', { top: 40, bottom: 80 }, { top: 150, bottom: 190 }, 40 - M - 80],
    ['button above the field (already passed): only the field counts', { top: 500, bottom: 540 }, { top: 100, bottom: 140 }, 540 + M - 380],
  ])('%s', (_case, field, button, expected) => {
    expect(keepInView(visible, field, button, M)).toBeCloseTo(expected, 6);
  });

  it('never leaves the field outside the room', () => {
    // The field with both margins takes 56 of the room's 300, so both bounds below can hold at
    // every position.
    for (let top = -200; top <= 900; top += 37) {
      for (let buttonTop = top + 40; buttonTop <= 1200; buttonTop += 53) {
        const field = { top, bottom: top + 40 };
        const delta = keepInView(visible, field, { top: buttonTop, bottom: buttonTop + 50 }, M);
        expect(field.top - delta).toBeGreaterThanOrEqual(visible.top + M - 1e-9);
        expect(field.bottom - delta).toBeLessThanOrEqual(visible.bottom - M + 1e-9);
      }
    }
  });
});
