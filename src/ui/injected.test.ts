/*
 * Runs the injected script against a hand-made window object and checks where calls to its
 * `postMessage` end up: at the host's mock or at the page's own function. Each test builds a page
 * and calls `run` to install the replacement before it posts or reads the function.
 */
import { INJECTED_SCRIPT } from './injected';

/** A page's window with its own postMessage, and the host's bridge when `host` is given. */
function page(host?: jest.Mock) {
  const own = jest.fn();
  const win: Record<string, unknown> = {
    postMessage: own,
    hasOwnProperty: Object.prototype.hasOwnProperty,
  };
  if (host) win.ReactNativeWebView = { postMessage: host };
  const run = () => new Function('window', INJECTED_SCRIPT)(win);
  // `post` looks `postMessage` up at each call, so after `run` it reaches the replacement and not
  // `own`.
  return { win, own, run, post: (...args: unknown[]) => (win.postMessage as (...a: unknown[]) => void)(...args) };
}

describe('injected script', () => {
  it('sends one-argument calls to the host as text', () => {
    const host = jest.fn();
    const p = page(host);
    p.run();
    p.post('0');
    p.post(1);
    expect(host.mock.calls).toEqual([['0'], ['1']]);
    expect(p.own).not.toHaveBeenCalled();
  });

  it('keeps the browser behaviour for calls with a target origin', () => {
    const host = jest.fn();
    const p = page(host);
    p.run();
    p.post('hello', '*');
    p.post('x', 'https://a.example', ['t'], 'extra');
    // The fourth argument is gone because the script passes on at most the first three.
    expect(p.own.mock.calls).toEqual([['hello', '*'], ['x', 'https://a.example', ['t']]]);
    expect(host).not.toHaveBeenCalled();
  });

  it('reads as the built-in postMessage', () => {
    const p = page(jest.fn());
    p.run();
    const nativeText = Function.prototype.toString.call(Object.prototype.hasOwnProperty);
    expect(String(p.win.postMessage)).toBe(nativeText.replace('hasOwnProperty', 'postMessage'));
    expect(String(p.win.postMessage)).toMatch(/postMessage\(\) \{\s*\[native code\]\s*\}/);
  });

  it('installs once however often it runs, and falls back to the page without a host', () => {
    const host = jest.fn();
    const p = page(host);
    p.run();
    const first = p.win.postMessage;
    p.run();
    // The second run finds the `__hostBridge` mark and returns early; wrapping again would give a
    // different function.
    expect(p.win.postMessage).toBe(first);
    p.post('0');
    expect(host).toHaveBeenCalledTimes(1);

    const alone = page();
    alone.run();
    alone.post('0');
    expect(alone.own).toHaveBeenCalledWith('0');
  });
});
