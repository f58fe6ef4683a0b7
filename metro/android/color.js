// `color` as the Android bundle ships it: the one call left once the header
// elements are not shipped, `color(value).isLight()` on a header item's badge
// (native stack, views/useHeaderConfigProps.js), with the package's own rule
// (YIQ brightness of at least 128), over React Native's own colour parser in
// place of the package's parsers and conversion tables.
const normalizeColor = require('@react-native/normalize-colors');

/** The red, green and blue of a CSS colour text, or of a number as the package reads one (0xRRGGBB). */
function channels(value) {
  if (typeof value === 'number') return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  const packed = typeof value === 'string' ? normalizeColor(value) : null;
  if (packed === null || packed === undefined) throw new Error(`Unable to parse color from string: ${value}`);
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255];
}

function color(value) {
  const [r, g, b] = channels(value);
  const isDark = () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  return { isDark, isLight: () => !isDark() };
}

module.exports = color;
