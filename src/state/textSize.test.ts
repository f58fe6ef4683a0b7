/*
 * Runs the text size through simulated launches: each loads fresh copies of the state modules over
 * the same AsyncStorage, so memory starts anew while stored values carry over. The outcome is read
 * from the scale's `textFactor`, after `loadCore` has brought the stored choice in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type Modules = {
  textSize: typeof import('./textSize');
  scale: typeof import('../ui/scale');
  core: typeof import('./core');
  session: typeof import('./session');
};

/** The modules as a new launch loads them. */
function launch(): Modules {
  let modules: Modules | undefined;
  // The callback runs synchronously, so `modules` is set before the return; loading all four in
  // one registry makes them share one core.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module, as at a launch */
    modules = {
      textSize: require('./textSize') as Modules['textSize'],
      scale: require('../ui/scale') as Modules['scale'],
      core: require('./core') as Modules['core'],
      session: require('./session') as Modules['session'],
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules!;
}

beforeEach(() => AsyncStorage.clear());

it('a choice is applied at once and a later launch starts with it, as the session is read; signing out leaves it alone', async () => {
  const first = launch();
  await first.core.loadCore();
  expect(first.scale.readScale().frame.textFactor).toBe(1);
  await first.textSize.chooseTextSize('largest');
  expect(first.scale.readScale().frame.textFactor).toBe(1.3);

  await first.session.signIn({ userId: 1001 }, 'zhangwei');
  await first.session.endSession('signOut');

  const next = launch();
  // Still 1 although 'largest' is stored: `follow` applies nothing until the core is loaded.
  expect(next.scale.readScale().frame.textFactor).toBe(1);
  await next.core.loadCore();
  expect(next.scale.readScale().frame.textFactor).toBe(1.3);
});

it.each([
  ['nothing stored', null],
  ['an unknown size', JSON.stringify('huge')],
  ['a bare factor', JSON.stringify(1.3)],
  ['text that is not JSON', '{large'],
])('%s starts at the standard size', async (_case, stored) => {
  if (stored !== null) await AsyncStorage.setItem('textSize', stored);
  const { core, scale } = launch();
  await core.loadCore();
  // `sizeOf` matches keys only, so even 1.3, a real factor, finds no size and falls back to the
  // standard.
  expect(scale.readScale().frame.textFactor).toBe(1);
});

it('a store that cannot be read starts at the standard size and still lets the screens draw', async () => {
  await AsyncStorage.setItem('textSize', JSON.stringify('large'));
  const { core, scale } = launch();
  // Only the next `multiGet` fails; the stored 'large' would otherwise give 1.15.
  jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('refused'));
  await expect(core.loadCore()).resolves.toBeUndefined();
  expect(core.core.get().loaded).toBe(true);
  expect(scale.readScale().frame.textFactor).toBe(1);
});

it('a choice made while the stored one is still being read is not overwritten by it', async () => {
  await AsyncStorage.setItem('textSize', JSON.stringify('large'));
  const { core, textSize, scale } = launch();
  // Not awaited, so the choice is made during the read; 1.15 at the end would mean the stored
  // 'large' had won.
  const loading = core.loadCore();
  await textSize.chooseTextSize('largest');
  await loading;
  expect(scale.readScale().frame.textFactor).toBe(1.3);
});
