// The web build's idle clock, on a fake clock: quiet for the whole span
// calls, any input starts the span again, a frame's input counts too.
import { watchInput } from './input';
import { onIdle } from './index.web';

const MIN = 60_000;
const page = new EventTarget();
const saved = { add: window.addEventListener, remove: window.removeEventListener };

// Each test's clock starts well past the inputs of the ones before (the last input is the page's, kept across tests).
let epoch = Date.now();
beforeEach(() => {
  jest.useFakeTimers();
  epoch += 24 * 60 * MIN;
  jest.setSystemTime(epoch);
  window.addEventListener = page.addEventListener.bind(page) as typeof window.addEventListener;
  window.removeEventListener = page.removeEventListener.bind(page) as typeof window.removeEventListener;
});
afterEach(() => {
  jest.useRealTimers();
  window.addEventListener = saved.add;
  window.removeEventListener = saved.remove;
});

const input = (target: EventTarget, name: string) => target.dispatchEvent(new Event(name));

it.each<[string, [number, string | null][], number[]]>([
  ['calls after five quiet minutes, and again after five more', [[5 * MIN, null], [10 * MIN, null]], [5 * MIN, 10 * MIN]],
  ['not a moment before', [[5 * MIN - 1, null]], []],
  ['a pointer moved at four minutes starts the span again', [[4 * MIN, 'pointermove'], [9 * MIN - 1, null], [9 * MIN, null]], [9 * MIN]],
  ...(['pointerdown', 'keydown', 'wheel', 'touchstart'].map((name) => [
    `${name} counts as input`,
    [[3 * MIN, name], [8 * MIN - 1, null], [8 * MIN, null]],
    [8 * MIN],
  ]) as [string, [number, string | null][], number[]][]),
  ['a focus or a scroll of the page alone is no input', [[3 * MIN, 'focus'], [3 * MIN, 'scroll'], [5 * MIN, null]], [5 * MIN]],
])('%s', (_case, steps, calls) => {
  const start = Date.now();
  const heard: number[] = [];
  const stop = onIdle(5 * MIN, () => heard.push(Date.now() - start));
  for (const [at, name] of steps) {
    jest.advanceTimersByTime(at - (Date.now() - start));
    if (name) input(page, name);
  }
  stop();
  expect(heard).toEqual(calls);
});

it("hears a frame's page, and nothing once stopped", () => {
  const frame = new EventTarget();
  const stopFrame = watchInput(frame);
  const heard: number[] = [];
  const stop = onIdle(5 * MIN, () => heard.push(Date.now()));
  jest.advanceTimersByTime(4 * MIN);
  input(frame, 'keydown');
  jest.advanceTimersByTime(4 * MIN);
  expect(heard).toEqual([]);
  stop();
  stopFrame();
  jest.advanceTimersByTime(20 * MIN);
  expect(heard).toEqual([]);
  expect(jest.getTimerCount()).toBe(0);
});
