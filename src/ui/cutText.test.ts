/*
 * Checks the cut at and past the limit, around surrogate pairs and on a very long text.
 */
import { BLOCK_CHARS, LINE_CHARS, block, cutText, oneLine } from './cutText';

describe('cutText', () => {
  // Limits count UTF-16 units: in 'ab😀c' the third unit is the emoji's first half, so the cut
  // moves back to 2.
  it.each([
    ['within the limit: as it is', 'abc', 3, 'abc'],
    ['the empty text', '', 3, ''],
    ['past the limit: cut, with an ellipsis', 'abcdef', 3, 'abc…'],
    ['a surrogate pair across the limit stays whole, left out', 'ab😀c', 3, 'ab…'],
    ['a surrogate pair before the limit is kept', 'a😀bc', 3, 'a😀…'],
  ])('%s', (_name, value, limit, expected) => {
    expect(cutText(value, limit)).toBe(expected);
  });

  it('cuts a 3 MB text to what a line or a block shows, and keeps its start', () => {
    const huge = '张'.repeat(1024 * 1024);
    expect(oneLine(huge)).toBe(`${'张'.repeat(LINE_CHARS)}…`);
    expect(block(huge)).toBe(`${'张'.repeat(BLOCK_CHARS)}…`);
    expect(oneLine('张伟')).toBe('张伟');
  });
});
