// The launcher wrapper calls the native module the intent-launcher package registers.
const nativeModules: Record<string, unknown> = {};
// The lookup reads the registry at each call, so a test can register or drop a launcher after the
// module under test has loaded. An absent name gives null, which is what makes the wrapper throw.
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => nativeModules[name] ?? null }));

const { startActivityAsync } = jest.requireActual<typeof import('./intent')>('./intent');

const params = { data: 'content://app.cache/documents/a.pdf', flags: 1, type: 'application/pdf' };

describe('starting an activity', () => {
  afterEach(() => {
    // Without this the launcher of the first test would still be registered for the "no launcher
    // is linked" row, which adds none of its own.
    delete nativeModules.ExpoIntentLauncher;
  });

  it('passes the action and its parameters to the launcher and settles only when the activity returns', async () => {
    let finish: (value: unknown) => void = () => {};
    const startActivity = jest.fn(() => new Promise((resolve) => (finish = resolve)));
    nativeModules.ExpoIntentLauncher = { startActivity };
    let settled = false;
    const started = startActivityAsync('android.intent.action.VIEW', params).then(() => (settled = true));
    // A zero timer fires only after the pending promise callbacks have run, so a wrapper that did
    // not await the launcher would already have set `settled`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', params);
    expect(settled).toBe(false);
    finish({ resultCode: 0 });
    await started;
    expect(settled).toBe(true);
  });

  it.each([
    ['no launcher is linked', undefined, /not available/],
    ['the system refuses the intent', { startActivity: () => Promise.reject(new Error('No Activity found')) }, /No Activity found/],
  ])('rejects when %s', async (_case, launcher, error) => {
    if (launcher) nativeModules.ExpoIntentLauncher = launcher;
    await expect(startActivityAsync('android.intent.action.VIEW', params)).rejects.toThrow(error);
  });
});
