/*
 * Spies on StyleSheet.create to prove that an entry is built when first read and then reused.
 */
import { StyleSheet } from 'react-native';

import { sheetOnDemand } from './sheet';

describe('sheetOnDemand', () => {
  // Puts the real create back, so call counts don't carry over between tests.
  afterEach(() => jest.restoreAllMocks());

  it('creates each entry on its first read only, once, and reads as the plain sheet would', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const sheet = sheetOnDemand({ box: { flex: 1, padding: 4 }, text: { color: '#333' } });
    expect(create).not.toHaveBeenCalled();

    expect(StyleSheet.flatten(sheet.box)).toEqual({ flex: 1, padding: 4 });
    expect(sheet.box).toBe(sheet.box);
    expect(create).toHaveBeenCalledTimes(1);
    // The first call was handed box alone; text must wait for its own read.
    expect(Object.keys(create.mock.calls[0]![0])).toEqual(['box']);

    expect(StyleSheet.flatten([sheet.box, sheet.text])).toEqual({ flex: 1, padding: 4, color: '#333' });
    expect(create).toHaveBeenCalledTimes(2);
    expect(Object.keys(sheet)).toEqual(['box', 'text']);
  });
});
