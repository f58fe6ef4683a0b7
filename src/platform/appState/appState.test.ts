/*
 * Drives the foreground listener with a hand-set clock and state changes passed straight to the
 * callback it registered. Each case collects the reported absences in `heard` and compares them
 * with the expected milliseconds, so no real time passes.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appStateListeners, installAppState } from '../../test/appState';
import { onReturnToForeground } from '.';

installAppState();

describe('onReturnToForeground', () => {
  it.each<[string, [AppStateStatus, number][], number[]]>([
    ['reports the time away at the return', [['background', 1000], ['active', 61_000]], [60_000]],
    ['counts from the first state that is not active', [['inactive', 1000], ['background', 5000], ['active', 9000]], [8000]],
    ['reports each return on its own', [['background', 0], ['active', 10], ['background', 100], ['active', 400]], [10, 300]],
    ['reports nothing for an active state without an absence', [['active', 5000], ['active', 9000]], []],
    ['reports nothing while still away', [['background', 0], ['inactive', 70_000]], []],
  ])('%s', (_name, changes, expected) => {
    let clock = 0;
    const heard: number[] = [];
    onReturnToForeground((away) => heard.push(away), () => clock);
    // The newest registration is the one made just above.
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (state: AppStateStatus) => void;
    for (const [state, at] of changes) {
      // The clock must move before the listener runs, because the listener reads it during the
      // call.
      clock = at;
      listener(state);
    }
    expect(heard).toEqual(expected);
  });

  it('counts a subscription made while away from that moment', () => {
    // Must precede the subscription, which reads the current state once, at the start: 2500 - 500
    // = 2000.
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true, writable: true });
    let clock = 500;
    const heard: number[] = [];
    onReturnToForeground((away) => heard.push(away), () => clock);
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (state: AppStateStatus) => void;
    clock = 2500;
    listener('active');
    expect(heard).toEqual([2000]);
  });

  it('removes its subscription when stopped', () => {
    const stop = onReturnToForeground(() => undefined);
    expect(appStateListeners()).toBe(1);
    stop();
    expect(appStateListeners()).toBe(0);
  });
});
