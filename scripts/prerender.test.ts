// The prerender's solving of the sign-in form's sizes: what differs between the
// frames it is taken at becomes calc() of the frame's variables, and what the
// form computes otherwise fails the build instead of drawing a wrong form.
import { FRAMES, solveFrames, solveValue, type Frame, type Taken } from './prerender';

const FACTORS = { standard: 1, large: 1.15, largest: 1.3 } as const;
/**
 * These helpers repeat the solver's own formulas and must agree with its constants, or the
 * expected factors no longer come out. A width of 480 gives 0.64, 360 gives 0.48, and 1280 is
 * capped to 0.64.
 */
const unit = (f: Frame) => Math.min(f.width, 480) / 750;
const scale = (f: Frame) => FACTORS[f.textSize];

/** A declaration's text at each frame, from a function of the frame. */
const at = (text: (f: Frame) => string) => FRAMES.map(text);

// For 40 units plus 12px the first two frames give 37.6 and 31.2: 6.4px over 0.16 of a unit is 40,
// and 12 remains. Terms that round to zero are left out.
test.each([
  { name: 'the same at every frame', values: at(() => 'rgba(0, 0, 0, 0.35)'), solved: 'rgba(0, 0, 0, 0.35)' },
  { name: 'a length in design units', values: at((f) => `${600 * unit(f)}px`), solved: 'calc(var(--rv-u) * 600)' },
  { name: 'a font size in design units at the text scale', values: at((f) => `${30 * unit(f) * scale(f)}px`), solved: 'calc(var(--rv-ut) * 30)' },
  { name: 'design units and a fixed length', values: at((f) => `${40 * unit(f) + 12}px`), solved: 'calc(var(--rv-u) * 40 + 12px)' },
  {
    name: 'two lengths of which one follows the frame',
    values: at((f) => `${12 * unit(f)}px 10px`),
    solved: 'calc(var(--rv-u) * 12) 10px',
  },
])('$name', ({ values, solved }) => {
  expect(solveValue(values, FRAMES, 'test')).toBe(solved);
});

// Half the height fits the three solved frames as 500 units plus 80px, but at the fourth that
// predicts about 293.3px against 284, so the check throws. The rounded length misses there too, by
// a third of a pixel. The last two cases throw before any solving.
test.each([
  { name: 'a length that follows the window height', values: at((f) => `${f.height / 2}px`) },
  { name: 'a length rounded to whole pixels', values: at((f) => `${Math.round(333 * unit(f))}px`) },
  { name: 'a number that is not a length', values: at((f) => `${unit(f)}`) },
  { name: 'a value of another form', values: at((f) => (f.width > 400 ? '10px' : '10px 2px')) },
])('fails the build on $name', ({ values }) => {
  expect(() => solveValue(values, FRAMES, 'test')).toThrow();
});

test('a class whose rule differs between frames is replaced by a solved one, placed right after it in the sheet', () => {
  const taken: Taken[] = FRAMES.map((f, i) => ({
    elements: [
      { tag: 'DIV', classes: ['fixed', `width-${i}`], inline: [['padding-bottom', `${40 * unit(f)}px`]] },
      { tag: 'DIV', classes: [`width-${i}`], inline: [] },
    ],
    rules: ['.group { }', '.fixed { display: flex; }', `.width-${i} { width: ${600 * unit(f)}px; }`, '.later { color: red; }'],
  }));
  const solved = solveFrames(taken, FRAMES);
  // Both elements carry the same run of class names across the frames, so they share one solved
  // class. The class that agrees everywhere keeps its name and place.
  expect(solved.classes.get(0)).toEqual(['fixed', 'rv-s0']);
  expect(solved.classes.get(1)).toEqual(['rv-s0']);
  expect(solved.inline.get(0)).toBe('padding-bottom: calc(var(--rv-u) * 40)');
  expect(solved.inline.has(1)).toBe(false);
  // The first frame's rule stays, and the solved one follows it directly: at equal specificity the
  // later rule wins, while rules further down still override both.
  expect(solved.rules).toEqual(['.group { }', '.fixed { display: flex; }', '.width-0 { width: 384px; }', '.rv-s0 { width: calc(var(--rv-u) * 600); }', '.later { color: red; }']);
});

test('a frame drawn with other elements fails the build', () => {
  const taken: Taken[] = FRAMES.map((_, i) => ({
    elements: i === 3 ? [] : [{ tag: 'DIV', classes: [], inline: [] }],
    rules: [],
  }));
  expect(() => solveFrames(taken, FRAMES)).toThrow('other elements');
});
