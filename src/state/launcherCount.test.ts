/*
 * Passes raw entries through the wire decoder before summing, so that the same rows give two
 * totals: the launcher's without the excluded kinds, the shell's with them.
 */
import { workbenchCountOf } from '../net/wire';
import { LAUNCHER_EXCLUDED, sumTxCount } from './badgeCount';

describe('launcher badge count', () => {
  it.each([
    ['leaves out the seal and meeting-room kinds', [['公章管理', 2], ['会议室预定', 1], ['收文管理', 4]], 4, 7],
    ['reads decimal text', [['请销假', '3'], ['车辆管理', 2]], 5, 5],
    ['counts anything but a decimal integer as 0', [['a', '3.5'], ['b', '0x10'], ['c', 1.5], ['d', null], ['e', '1e2'], ['f', 6]], 6, 6],
    ['gives 0 without entries', [], 0, 0],
  ])('%s', (_name, entries, launcher, shell) => {
    const records = (entries as [string, unknown][]).map(([typeName, txCount]) => workbenchCountOf({ typeName, txCount }));
    // First row: 4 here, as the 2 and the 1 are excluded.
    expect(sumTxCount(records, LAUNCHER_EXCLUDED)).toBe(launcher);
    expect(sumTxCount(records)).toBe(shell);
  });
});
