// The Android bundle's `color` against the package itself on the one call the
// bundle makes of it: whether a badge's background is light.
import slim from './color';

// The package itself (it carries no types).
const Color = jest.requireActual<(value: unknown) => { isLight(): boolean; isDark(): boolean }>('color');

const CASES: unknown[] = [
  '#000', '#fff', '#808080', '#7f7f7f', '#ff3b30', 'rgb(255, 59, 48)', 'rgba(255, 255, 255, 0.2)', '#00ff00',
  '#0000ff', '#ffff00', 'red', 'white', 'black', 'transparent', 'hsl(210, 50%, 50%)', 'hsla(60, 100%, 90%, 0.5)',
  '#1e90ffcc', 'dodgerblue', 'rgb(128, 128, 128)', 'rgb(127, 128, 127)', 0x000000, 0xffffff, 0x808080, 0x3366cc,
];

test.each(CASES.map((value) => [String(value), value]))('%s: light and dark as the package says', (_, value) => {
  const theirs = Color(value);
  expect({ light: slim(value).isLight(), dark: slim(value).isDark() }).toEqual({ light: theirs.isLight(), dark: theirs.isDark() });
});

test.each(['not a colour', '#12', ''])('%j is refused as the package refuses it', (value) => {
  expect(() => Color(value)).toThrow();
  expect(() => slim(value)).toThrow(/Unable to parse color/);
});
