/*
 * Pins down the pure decisions of the personal centre with tables of inputs and expected answers.
 * No screen, server or storage takes part, so a failing row points straight at its rule.
 */
import { hasLeaveRole, isValidPassword, isZeroSize, passwordProblem } from './rules';

describe('hasLeaveRole', () => {
  // "KY, JZ" splits into "KY" and " JZ", and the leading space spoils the match. The array holding
  // "FGLD" fails earlier, as it is not a text.
  it.each([
    ['FGLD', true],
    ['KY,FGLD', true],
    ['JZ,KY', true],
    ['KY,XX,JZ', true],
    ['fgld', false],
    ['Jz', false],
    ['KY, JZ', false],
    ['FGLD ', false],
    ['FGLDX', false],
    ['KY;FGLD', false],
    ['', false],
    [undefined, false],
    [null, false],
    [['FGLD'], false],
  ])('%p → %p', (role, shown) => {
    expect(hasLeaveRole(role)).toBe(shown);
  });
});

describe('isValidPassword', () => {
  // Length is tested on both sides of each limit: 5 fails and 6 passes, 20 passes and 21 fails.
  it.each([
    ['abc123', true],
    ['A1b2C3d4E5f6G7h8I9j0', true], // 20
    ['A1b2C3d4E5f6G7h8I9j0k', false], // 21
    ['ab12c', false], // 5
    ['abcdef', false],
    ['123456', false],
    ['abc 123', false],
    ['abc_123', false],
    ['abc123 ', false],
    ['abc12３', false], // full-width digit
    ['密码abc123', false],
    ['', false],
  ])('%p → %p', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});

describe('passwordProblem', () => {
  // The three inputs sit in an inner array, so each row hands the test one tuple and one message.
  it.each<[[string, string, string], string | null]>([
    [['', '', ''], '请输入您的原始密码'],
    [['old', '', 'x'], '请输入您的新密码'],
    [['old', 'abc123', ''], '请再次输入您的新密码'],
    // Compared before the rule is checked: both break it, the mismatch wins.
    [['old', 'abc', 'abcd'], '您输入的2次密码不一致'],
    [['old', 'abc123', 'abc124'], '您输入的2次密码不一致'],
    [['old', 'abcdef', 'abcdef'], '密码必须由6位数字和字母组合！'],
    [['old', ' abc123', ' abc123'], '密码必须由6位数字和字母组合！'],
    [['abc123', 'abc123', 'abc123'], null], // may equal the current one
    [[' ', 'Zw1234', 'Zw1234'], null], // the current password is only checked for being non-empty
  ])('%p → %p', ([oldPass, newPass, again], message) => {
    expect(passwordProblem(oldPass, newPass, again)).toBe(message);
  });
});

describe('isZeroSize', () => {
  // "abc" converts to NaN, which does not equal 0, so an unreadable text does not count as zero.
  it.each([
    [0, true],
    ['', true],
    ['0', true],
    ['0.0', true],
    [undefined, true],
    [0.5, false],
    ['12.3', false],
    ['0.1', false],
    ['abc', false],
  ])('%p → %p', (size, zero) => {
    expect(isZeroSize(size)).toBe(zero);
  });
});
