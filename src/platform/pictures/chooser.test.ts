/*
 * Checks the sheet's entries and the reduced picture size as plain computations, with no sheet
 * shown and no picture loaded.
 */
import { chooserEntries, reducedSize } from './chooser';
import type { ChooserOptions } from './types';

/**
 * The library title is empty here, so the defaults give three entries; `over` is spread last and
 * wins.
 */
const options = (over: Partial<ChooserOptions>): ChooserOptions => ({
  title: '',
  cancelButtonTitle: '取消',
  takePhotoButtonTitle: '拍照',
  chooseFromLibraryButtonTitle: '',
  customButtons: [
    { name: 'fb', title: '相册' },
    { name: 'fileUp', title: '附件' },
  ],
  quality: 0.8,
  maxWidth: 500,
  maxHeight: 500,
  allowsEditing: false,
  ...over,
});

describe('chooserEntries', () => {
  it('offers the camera, the library and the custom entries in order, leaving out empty titles', () => {
    expect(chooserEntries(options({})).map((e) => e.label)).toEqual(['拍照', '相册', '附件']);
    expect(chooserEntries(options({ chooseFromLibraryButtonTitle: '从相册选择', customButtons: [] })).map((e) => e.label)).toEqual([
      '拍照',
      '从相册选择',
    ]);
    expect(chooserEntries(options({ takePhotoButtonTitle: '' })).map((e) => e.key)).toEqual(['fb', 'fileUp']);
  });
});

describe('reducedSize', () => {
  // 4000 × 3000 scales by min(500/4000, 500/3000) = 0.125 to 500 × 375. For 5000 × 1 the height
  // rounds from 0.1 to 0 and is raised to 1. NaN fails the `> 0` test, hence null.
  it.each([
    [4000, 3000, { width: 500, height: 375 }],
    [3000, 4000, { width: 375, height: 500 }],
    [1000, 1000, { width: 500, height: 500 }],
    [501, 10, { width: 500, height: 10 }],
    [5000, 1, { width: 500, height: 1 }],
    [500, 500, null],
    [320, 240, null],
    [0, 100, null],
    [Number.NaN, 100, null],
  ])('%d × %d', (width, height, expected) => {
    expect(reducedSize(width, height, 500, 500)).toEqual(expected);
  });
});
