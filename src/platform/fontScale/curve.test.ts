/*
 * Checks drawn sizes on, between and outside the curve points, then that sizeDrawnAt undoes
 * drawnSize.
 */
import { drawnSize, sizeDrawnAt } from './curve';

describe("Android's font scaling from Android 14", () => {
  // At scale 2, 16 sp is half-way from 14 to 18, so it draws half-way from 26 to 30: 28. At 1.65,
  // 14 sp averages 22 and 24.4: 23.2.
  it.each([
    // sp, font scale, drawn (dp)
    ['the standard size: as given', 14, 1, 14],
    ['below the first curve: by the factor', 14, 1.1, 15.4],
    ['a point of a curve', 14, 1.3, 18.8],
    ['a point of the largest curve', 14, 2, 26],
    ['large text grows less', 30, 2, 38],
    ['between two points', 16, 2, 28],
    ['below the first point: from 0', 4, 2, 8],
    ['at the last point: unscaled', 100, 2, 100],
    ['past the last point: by its ratio', 200, 2, 200],
    ['between two curves, half-way', 14, 1.65, 23.2],
    ['past the last curve: by the factor', 14, 2.5, 35],
  ])('%s: %p sp at %p is drawn at %p', (_name, sp, scale, drawn) => {
    expect(drawnSize(sp, scale)).toBeCloseTo(drawn, 4);
  });

  it('turns every drawn size back into the size that draws it', () => {
    // Scales 1, 1.1 and 2.4 have no curve and use the plain factor; the others invert a curve.
    for (const scale of [1, 1.1, 1.15, 1.3, 1.5, 1.65, 1.8, 2, 2.4]) {
      for (const sp of [1, 7.5, 8, 11, 14, 17.3, 24, 29, 45, 100, 140]) {
        expect(sizeDrawnAt(drawnSize(sp, scale), scale)).toBeCloseTo(sp, 4);
      }
    }
  });
});
