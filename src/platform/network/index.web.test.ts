// The web build's connection comes from the browser: `navigator.onLine` at
// the start, then each `online` and `offline` event.
import { isConnected, onConnectionChange, watchConnection } from './index.web';

/**
 * An `EventTarget` with a `navigator` is enough here: `watchConnection` only adds listeners to its
 * target and reads `navigator.onLine` from it.
 */
function fakeWindow(onLine: boolean) {
  const target = new EventTarget() as EventTarget & { navigator: { onLine: boolean } };
  target.navigator = { onLine };
  return target;
}

test('reads the browser at the start and follows its online and offline events; a second start adds nothing', () => {
  const page = fakeWindow(false);
  const heard: boolean[] = [];
  onConnectionChange((connected) => heard.push(connected));
  // The browser already says offline, but the shared state starts as true and stays so until
  // `watchConnection` takes its first reading.
  expect(isConnected()).toBe(true);

  watchConnection(page as unknown as Window);
  expect(isConnected()).toBe(false);

  page.navigator.onLine = true;
  page.dispatchEvent(new Event('online'));
  expect(isConnected()).toBe(true);

  const other = fakeWindow(false);
  watchConnection(other as unknown as Window);
  expect(isConnected()).toBe(true);

  page.navigator.onLine = false;
  page.dispatchEvent(new Event('offline'));
  page.dispatchEvent(new Event('offline'));
  // The first false comes from the reading at the start. The second `offline` event adds no entry,
  // because `setConnected` returns early when the value is unchanged.
  expect(heard).toEqual([false, true, false]);
});
