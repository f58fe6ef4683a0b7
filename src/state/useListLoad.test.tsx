/*
 * Exercises the list load hook through a small probe component whose requests stay open until the
 * test settles them. Each request that leaves is pushed to one array, and a test answers or fails
 * it by its position there, so replies can arrive in any order. The hook takes its session from
 * the core rather than from storage, so storage has to be filled and the core loaded before the
 * probe renders. The assertions then compare the list, the no-data flag and the overlay after each
 * step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { forgetCore, loadCore } from './core';
import { useListLoad, type ListChange, type ListLoad, type LoadMode } from './useListLoad';

// A request per load, settled by the test: the answer is the list change itself.
interface Pending {
  session: unknown;
  resolve: (change: ListChange<string> | null) => void;
  reject: () => void;
}

/** An answer whose reading throws (an item nested too deep to key). */
const UNREADABLE: ListChange<string> = { dataSource: ['unreadable'] };

/**
 * Positions count requests in the order they leave: the load on mount is 0 and later ones follow,
 * superseded loads included. A delayed load takes its position only when its timer fires.
 * `options` is spread last, so a test can override the defaults.
 */
function setUp(options: { overlay?: boolean } = {}) {
  const sent: Pending[] = [];
  const settled = jest.fn();
  let hook: ListLoad<string> | undefined;
  function Probe() {
    // Reassigned on every render, so the helpers below read the latest result; after an unmount it
    // keeps the last one rendered.
    hook = useListLoad<ListChange<string> | null, string>({
      request: (session) =>
        new Promise((resolve, reject) => {
          sent.push({ session, resolve, reject: () => reject(new Error('timeout')) });
        }),
      outcome: (change) => {
        // Matched by identity, so only the shared constant throws. The hook catches this and
        // treats the reply as a failed load, which still settles.
        if (change === UNREADABLE) throw new RangeError('Maximum call stack size exceeded');
        return change;
      },
      onSettle: settled,
      ...options,
    });
    return null;
  }
  const view = render(<Probe />);
  const state = () => {
    if (!hook) throw new Error('not rendered');
    return { list: hook.dataSource, isNodata: hook.isNodata, isVisible: hook.isVisible };
  };
  // A synchronous act is enough here: the state a load sets at once is applied before the next
  // line. Answers need the async form, because their handlers run in later microtasks.
  const load = (mode?: LoadMode) => act(() => hook?.load(mode));
  const refresh = () => act(() => hook?.refresh());
  const refreshing = () => hook?.refreshing;
  const answer = (index: number, change: ListChange<string> | null) =>
    act(async () => {
      sent[index]?.resolve(change);
    });
  const fail = (index: number) =>
    act(async () => {
      sent[index]?.reject();
    });
  return { sent, settled, state, load, refresh, refreshing, answer, fail, view };
}

const flush = () => act(async () => undefined);

/** A launch: the session core reads what is stored. */
async function launch(): Promise<void> {
  // Tests that store a session of their own launch a second time after `beforeEach`, so the core
  // from the first launch has to go before storage is read again.
  forgetCore();
  await loadCore();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('DataH5', JSON.stringify({ userId: 1001, userName: '张伟' }));
  await AsyncStorage.setItem('loginState', JSON.stringify('1'));
  await launch();
});

describe('the list load', () => {
  it('takes the session from the core, sends the first load with it, and hides the overlay when it settles', async () => {
    const { sent, state, answer, settled } = setUp();
    // With no stored copy and no `overlay` option, the overlay is up from the first render.
    expect(state()).toEqual({ list: [], isNodata: false, isVisible: true });
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.session).toEqual({ userId: 1001, userName: '张伟' });

    await answer(0, { dataSource: ['a', 'b'], isNodata: false });
    expect(state()).toEqual({ list: ['a', 'b'], isNodata: false, isVisible: false });
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', 'fail'],
    ['an answer that changes nothing', 'null'],
    ['an answer with the flag only', 'flag'],
    ['an answer that cannot be read', 'unreadable'],
  ] as const)('%s hides the overlay and leaves the list as it was', async (_name, how) => {
    const { state, answer, fail, load } = setUp();
    await flush();
    await answer(0, { dataSource: ['kept'] });
    // The fresh load empties the list at once, so 'kept' is gone before the answer comes; the list
    // that must stay as it was is the empty one.
    load({ fresh: true });
    expect(state()).toEqual({ list: [], isNodata: false, isVisible: true });
    // The hook counts 'null' and 'flag' as successes and 'fail' and 'unreadable' as failures, yet
    // all four hide the overlay, and only 'flag' alters the no-data flag.
    if (how === 'fail') await fail(1);
    else await answer(1, how === 'null' ? null : how === 'unreadable' ? UNREADABLE : { isNodata: true });
    expect(state()).toEqual({ list: [], isNodata: how === 'flag', isVisible: false });

    // A quiet load keeps what is shown until its answer, and a failure keeps it after.
    load();
    // Request 2, after the mount (0) and the fresh load (1). This answer leaves out `isNodata`, so
    // in the 'flag' case it stays true to the end.
    await answer(2, { dataSource: ['x'] });
    load();
    expect(state().list).toEqual(['x']);
    await fail(3);
    expect(state()).toEqual({ list: ['x'], isNodata: how === 'flag', isVisible: false });
  });

  it('lets only the load started last change the list or the overlay, whatever order the answers come in', async () => {
    const { state, answer, load, settled } = setUp();
    await flush();
    load({ fresh: true });
    load({ fresh: true });
    // The newest of three loads answers first. Requests 0 and 1 then arrive with older tickets and
    // are ignored, so `onSettle` has run once, for request 2.
    await answer(2, { dataSource: ['third'] });
    expect(state()).toEqual({ list: ['third'], isNodata: false, isVisible: false });
    await answer(0, { dataSource: ['first'], isNodata: true });
    await answer(1, { dataSource: ['second'] });
    expect(state()).toEqual({ list: ['third'], isNodata: false, isVisible: false });
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('a delayed load begins at once, sends later, and makes answers to earlier loads stale from the start', async () => {
    // Faked before the probe renders, so the hook's delay timer lands on the fake clock; the
    // `finally` gives later tests real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      const { sent, state, answer, load } = setUp();
      await flush();
      load({ fresh: true, delayMs: 1000 });
      expect(state()).toEqual({ list: [], isNodata: false, isVisible: true });
      expect(sent).toHaveLength(1);
      // The delayed load took its ticket when it was called, so request 0 is already stale
      // although nothing newer has been sent.
      await answer(0, { dataSource: ['stale'] });
      expect(state()).toEqual({ list: [], isNodata: false, isVisible: true });
      await act(async () => {
        jest.advanceTimersByTime(999);
      });
      expect(sent).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(sent).toHaveLength(2);
      await answer(1, { dataSource: ['found'] });
      expect(state()).toEqual({ list: ['found'], isNodata: false, isVisible: false });
    } finally {
      jest.useRealTimers();
    }
  });

  it('appends a further page after the list', async () => {
    const { state, answer, load } = setUp();
    await flush();
    await answer(0, { dataSource: ['1', '2'] });
    // The appended page is joined to the list on show when its answer arrives: ['1', '2'] and
    // ['3'] give three rows.
    load({ append: true });
    await answer(1, { dataSource: ['3'] });
    expect(state().list).toEqual(['1', '2', '3']);
  });

  it.each([
    ['an answer', 'answer'],
    ['a failure', 'fail'],
  ] as const)('a pull keeps the list without the overlay and spins until the load started last settles with %s', async (_name, how) => {
    const { state, answer, fail, load, refresh, refreshing } = setUp();
    await flush();
    await answer(0, { dataSource: ['old'] });
    expect(refreshing()).toBe(false);
    refresh();
    expect(refreshing()).toBe(true);
    expect(state()).toEqual({ list: ['old'], isNodata: false, isVisible: false });
    // A second pull while the first runs: the first answer is stale and the spinner stays.
    refresh();
    // The two pulls are requests 1 and 2, so only the answer to 2 may stop the spinner.
    await answer(1, { dataSource: ['stale'] });
    expect(refreshing()).toBe(true);
    expect(state().list).toEqual(['old']);
    if (how === 'fail') await fail(2);
    else await answer(2, { dataSource: ['new'] });
    expect(refreshing()).toBe(false);
    expect(state().list).toEqual(how === 'fail' ? ['old'] : ['new']);
    // A load of another kind started meanwhile ends the spinner when it settles.
    refresh();
    // The pull is request 3 and is never answered; the appended page is request 4, and its
    // settling clears the spinner for both.
    load({ append: true });
    await answer(4, { dataSource: ['more'] });
    expect(refreshing()).toBe(false);
  });

  it('changes nothing once the screen has closed', async () => {
    const { state, answer, view, settled } = setUp();
    await flush();
    const before = state();
    view.unmount();
    // `onSettle` runs only past the hook's check that the screen is alive, so its staying uncalled
    // shows that the late answer was dropped.
    await answer(0, { dataSource: ['late'] });
    expect(state()).toEqual(before);
    expect(settled).not.toHaveBeenCalled();
  });

  it.each([
    ['no session stored', null, null],
    ['a session that is not a record', '"text"', null],
    ['a mistyped user id, read as none', '{"userId":{"a":1},"userName":"x"}', { userName: 'x' }],
  ])('%s: the first load is sent with what was read', async (_name, stored, session) => {
    // Removed first, so the null row really has no record instead of the one `beforeEach` stored.
    await AsyncStorage.removeItem('DataH5');
    if (stored !== null) await AsyncStorage.setItem('DataH5', stored);
    await launch();
    const { sent } = setUp();
    await flush();
    expect(sent.map((entry) => entry.session)).toEqual([session]);
  });

  it('a store that could not be read at launch holds no session: the first load is sent without one', async () => {
    // Rejects one read only. Storage still holds the record from `beforeEach`, so the null session
    // below comes from the failed read and not from an empty store.
    const read = jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('broken'));
    await launch();
    read.mockRestore();
    const { sent } = setUp();
    await flush();
    expect(sent.map((entry) => entry.session)).toEqual([null]);
  });

  it('starts without the overlay when asked to', async () => {
    const { state } = setUp({ overlay: false });
    expect(state().isVisible).toBe(false);
    await flush();
  });
});
