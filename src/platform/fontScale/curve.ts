// How Android (14 and later) turns a font size in sp into the size it draws
// once the system font size is large: not by one factor but along a curve per
// font scale, so that large text grows less than small text. TypedValue's SP
// conversion, which React Native's text uses, applies it. The points below are
// the platform's own (sp in, dp drawn); between two of them, and between two
// font scales, the platform interpolates linearly.

/** The sp sizes the curves are given at. */
const SP = [8, 10, 12, 14, 18, 20, 24, 30, 100] as const;

/** The drawn size at each of SP, per font scale with a curve. */
const CURVES: readonly (readonly [scale: number, dp: readonly number[]])[] = [
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];

/** The platform keys its curves by the font scale in hundredths, cut down to a whole number. */
const keyOf = (scale: number) => Math.trunc(Math.fround(Math.fround(scale) * 100));

/** The drawn sizes at SP for one font scale, or null where the platform scales linearly. */
function curveFor(fontScale: number): readonly number[] | null {
  const key = keyOf(fontScale);
  const exact = CURVES.find(([scale]) => keyOf(scale) === key);
  if (exact) return exact[1];
  const higher = CURVES.findIndex(([scale]) => keyOf(scale) > key);
  // Below the first curve or past the last: one factor for every size.
  if (higher <= 0) return null;
  const [startScale, start] = CURVES[higher - 1]!;
  const [endScale, end] = CURVES[higher]!;
  const at = Math.min(1, Math.max(0, (fontScale - startScale) / (endScale - startScale)));
  return start.map((dp, i) => dp + (end[i]! - dp) * at);
}

/** Maps `value` along the points (from[i] → to[i]), both increasing; from 0 below the first, by the last ratio past it. */
function along(value: number, from: readonly number[], to: readonly number[]): number {
  const sign = Math.sign(value);
  const v = Math.abs(value);
  const last = from.length - 1;
  if (v >= from[last]!) return sign * v * (to[last]! / from[last]!);
  let i = 0;
  while (v > from[i]!) i += 1;
  const [x0, y0] = i === 0 ? [0, 0] : [from[i - 1]!, to[i - 1]!];
  const [x1, y1] = [from[i]!, to[i]!];
  return sign * (y0 + ((v - x0) * (y1 - y0)) / (x1 - x0));
}

/** The size Android 14 and later draws a font size (in sp) at, at the given system font scale. */
export function drawnSize(sp: number, fontScale: number): number {
  const curve = curveFor(fontScale);
  return curve === null ? sp * fontScale : along(sp, SP, curve);
}

/** The font size (in sp) that Android 14 and later draws at `drawn`, at the given system font scale. */
export function sizeDrawnAt(drawn: number, fontScale: number): number {
  const curve = curveFor(fontScale);
  return curve === null ? drawn / fontScale : along(drawn, curve, SP);
}
