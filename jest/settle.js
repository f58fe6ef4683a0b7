/* global afterEach, jest */
// A test that ends while its screens still load (the tab shell's counts, the list under a
// pushed screen) leaves their answers to land between the test's end and the unmounting that
// follows, outside act(). Registered before the testing library's own clean-up, this lets the
// answers that are due land inside act() first; any later one finds its screen gone.
afterEach(async () => {
  // Only where the testing library renders (it marks the environment for act), and not under
  // fake timers, where nothing is due but what the test advances.
  if (globalThis.IS_REACT_ACT_ENVIRONMENT !== true) return;
  if ('clock' in setTimeout || jest.isMockFunction(setTimeout)) return;
  // Replies a server keeps on a delay are left: the screen under them goes with the test.
  await require('../src/test/activity').settled({ delaysHeld: true });
});

// A test that put the app's time on the fake clock (src/test/activity.ts) gets the real one back.
afterEach(() => {
  jest.useRealTimers();
});
