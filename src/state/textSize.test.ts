/*
 * Follows the stored text size across launches, each of which loads the modules afresh, so that a
 * later launch knows only what AsyncStorage holds. A size gets into the scale through
 * restoreTextSize or chooseTextSize, and every test judges the outcome by the scale's textFactor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { signOut } from './session';

type TextSizeModule = typeof import('./textSize');
type ScaleModule = typeof import('../ui/scale');

/** The modules as a new launch loads them. */
function launch(): { textSize: TextSizeModule; scale: ScaleModule } {
  let modules: { textSize: TextSizeModule; scale: ScaleModule } | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module, as at a launch */
    modules = { textSize: require('./textSize') as TextSizeModule, scale: require('../ui/scale') as ScaleModule };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // isolateModules runs its callback before it returns, so the variable is set by now; the type
  // checker cannot see that.
  return modules!;
}

// Without this the 'largest' saved by the first test would be restored in the case where nothing
// is stored.
beforeEach(() => AsyncStorage.clear());

it('a choice is applied at once and a later launch starts with it; signing out leaves it alone', async () => {
  const first = launch();
  await first.textSize.restoreTextSize();
  expect(first.scale.readScale().frame.textFactor).toBe(1);
  await first.textSize.chooseTextSize('largest');
  expect(first.scale.readScale().frame.textFactor).toBe(1.3);

  await signOut({ userId: 1001 });

  const next = launch();
  // The new copy of the scale begins at 1, so the 1.3 read below can only have come from the
  // store.
  expect(next.scale.readScale().frame.textFactor).toBe(1);
  await next.textSize.restoreTextSize();
  expect(next.scale.readScale().frame.textFactor).toBe(1.3);
});

it.each([
  ['nothing stored', null],
  ['an unknown size', JSON.stringify('huge')],
  ['a bare factor', JSON.stringify(1.3)],
  ['text that is not JSON', '{large'],
])('%s starts at the standard size', async (_case, stored) => {
  // Written directly, because chooseTextSize replaces an unknown key with the standard one and
  // could not store these values.
  if (stored !== null) await AsyncStorage.setItem('textSize', stored);
  const { textSize, scale } = launch();
  await textSize.restoreTextSize();
  expect(scale.readScale().frame.textFactor).toBe(1);
});

it('a store that cannot be read starts at the standard size and still lets the screens draw', async () => {
  const { textSize, scale } = launch();
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('refused'));
  await expect(textSize.restoreTextSize()).resolves.toBeUndefined();
  expect(scale.readScale().frame.textFactor).toBe(1);
});

it('a choice made while the stored one is still being read is not overwritten by it', async () => {
  await AsyncStorage.setItem('textSize', JSON.stringify('large'));
  const { textSize, scale } = launch();
  // Left unawaited on purpose: the restore has noted the standard size and waits for its read. The
  // choice changes the current size, so the stored 'large' (1.15) is dropped and 1.3 stays.
  const restoring = textSize.restoreTextSize();
  await textSize.chooseTextSize('largest');
  await restoring;
  expect(scale.readScale().frame.textFactor).toBe(1.3);
});
