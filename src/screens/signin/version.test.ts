/*
 * Tests the version check from the comparison of codes up to the choice of server. Codes go
 * through the comparison with its default built-in code, replies are built with the network
 * layer's own parser, and the server choice is driven by a mock passed in place of the real
 * request, so no network is used.
 */
import { versionReplyOf } from '../../net/wire';
import { checkVersion, isNewerVersion, updateDataOf, type VersionOutcome } from './version';

// For texts that are not all digits, the first differing character decides: "101x" loses at its
// third character, 1 against 7, while "107a" is newer because "107" is its prefix.
describe('isNewerVersion against the built-in "107"', () => {
  it.each([
    [108, true],
    [107, false],
    [106, false],
    [107.5, true],
    [Number.NaN, false],
    ['108', true],
    ['107', false],
    ['99', false], // digits compare as numbers: an older version is never offered
    ['1010', true],
    ['0108', true],
    ['107a', true], // other texts compare character by character
    ['101x', false],
    ['2.0', true],
    ['', false],
    [null, false],
    [undefined, false],
    [true, false],
    [{}, false],
  ])('%p → %p', (verCode, newer) => {
    expect(isNewerVersion(verCode)).toBe(newer);
  });
});

describe('updateDataOf', () => {
  it('fills the dialog from the reply and tolerates missing fields', () => {
    const reply = versionReplyOf({ verCode: 108, version: '1.0.8', des: '<p>新</p>', downloadUrl: 'http://x/a.apk', required: false });
    expect(updateDataOf(reply)).toEqual({
      required: false,
      verCodeNew: 108,
      dialogVersionTitle: '最新版本为1.0.8',
      dialogVersionContent: '<p>新</p>',
      dialogDownloadUrl: 'http://x/a.apk',
    });
    expect(updateDataOf(versionReplyOf({}))).toMatchObject({ dialogVersionTitle: '最新版本为', dialogVersionContent: '', dialogDownloadUrl: '' });
  });
});

describe('checkVersion', () => {
  const data = updateDataOf(versionReplyOf({ verCode: 108 }));
  const answer = (newer: boolean): VersionOutcome => ({ answered: true, newer, data });
  const failed: VersionOutcome = { answered: false };

  // Each row gives the answers in the order they are asked for, the expected verdict and the
  // number of servers asked.
  it.each([
    ['primary newer', [answer(true)], true, 1],
    ['primary not newer', [answer(false)], false, 1],
    ['primary failed, fallback newer', [failed, answer(true)], true, 2],
    ['primary failed, fallback not newer', [failed, answer(false)], false, 2],
  ])('%s', async (_name, outcomes, newer, asked) => {
    const ask = jest.fn();
    outcomes.forEach((o) => ask.mockResolvedValueOnce(o));
    const outcome = await checkVersion(ask);
    expect(outcome.answered && outcome.newer).toBe(newer);
    expect(ask).toHaveBeenCalledTimes(asked);
    // A second question must go to another address, not repeat the first.
    if (asked === 2) expect(ask.mock.calls[0][0]).not.toBe(ask.mock.calls[1][0]);
  });

  // The fallback's failure is returned as it is, with no third try.
  it('ends failed when both servers fail', async () => {
    const ask = jest.fn().mockResolvedValue(failed);
    expect(await checkVersion(ask)).toEqual(failed);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
