/*
 * Pins down the edge cases of the scaling functions and the small text and list helpers.
 */
import { readScale } from './scale';
import { getArrEqual, isNoData, toSubstring } from './utils';

describe('scaling', () => {
  it('maps the 750-unit design width onto the window', () => {
    const { scaleSize, screenW, setSpText } = readScale();
    expect(scaleSize(750)).toBeCloseTo(screenW());
    expect(scaleSize(0)).toBe(0);
    expect(scaleSize(-120)).toBeLessThan(0);
    // On a window 375 wide, for example, 30 becomes 15.
    expect(setSpText(30)).toBeCloseTo((30 * screenW()) / 750);
  });
});

describe('isNoData', () => {
  it.each([
    ['', true],
    [' ', false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('%p → %p', (value, empty) => expect(isNoData(value)).toBe(empty));
});

describe('toSubstring', () => {
  const message = '文件：http://h/a.pdf';
  it('splits off a three-character prefix', () => {
    expect(toSubstring(message, 0, 3)).toBe('文件：');
    // The end is one past the length (18 for 17 units), and substring clamps it.
    expect(toSubstring(message, 3, message.length + 1)).toBe('http://h/a.pdf');
    // With start 4 after end 1 the two are swapped, giving units 1 to 3.
    expect(toSubstring('abcdef', 4, 1)).toBe('bcd');
  });
});

describe('getArrEqual', () => {
  it('keeps the given order and strict equality', () => {
    expect(getArrEqual(['FGLD', 'JZ'], ['JZ', 'FGLD'])).toEqual(['JZ', 'FGLD']);
    expect(getArrEqual(['FGLD', 'JZ'], [])).toEqual([]);
    expect(getArrEqual(['FGLD', 'JZ'], ['fgld', ' JZ', 'KY'])).toEqual([]);
    // The text '1' fails strict equality, while each number 1 in the second list pairs with the
    // single wanted 1, so duplicates stay.
    expect(getArrEqual<unknown>([1], ['1', 1, 1])).toEqual([1, 1]);
  });
});
