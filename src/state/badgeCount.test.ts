/*
 * Pins how badge counts are read from loosely typed values and summed: whatever is not a whole
 * number adds 0, and a kind is left out by its exact name.
 */
import { sumTxCount, txCountOf } from './badgeCount';

describe('txCountOf', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
    [0, 0],
    ['', 0],
    ['abc', 0],
    ['3.5', 0],
    [2.5, 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
    [{}, 0],
  ])('%p counts as %p', (value, count) => {
    expect(txCountOf(value)).toBe(count);
  });
});

describe('sumTxCount', () => {
  it('adds text and number counts and never gives NaN', () => {
    // 3 + 2 + 0 + 0: the unreadable text and the missing count add nothing.
    expect(sumTxCount([{ txCount: '3' }, { txCount: 2 }, { txCount: 'x' }, {}])).toBe(5);
    expect(sumTxCount([])).toBe(0);
  });

  it('leaves out the excluded kinds', () => {
    const entries = [
      { typeName: '公章管理', txCount: 2 },
      { typeName: '会议室预定', txCount: 1 },
      { typeName: '发文管理', txCount: 4 },
    ];
    expect(sumTxCount(entries)).toBe(7);
    expect(sumTxCount(entries, ['公章管理', '会议室预定'])).toBe(4);
  });
});
