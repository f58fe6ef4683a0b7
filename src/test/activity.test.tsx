// The screen tests' waits end on the app's events: a reply, a short timer, the fake clock.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { getWorkBench } from '../net/oa';
import { loadCore } from '../state/core';
import { passTime, settled, setUpLocalServer, startFakeClock, storeSession } from './harness';

const server = setUpLocalServer();
// A request for a user goes only for the session on show.
beforeEach(async () => {
  await storeSession({ userId: 1001 }, 'zhangwei');
  await loadCore();
});
const PATH = 'dbsx/getWorkBench';

/** A button that starts `work`, and a text that shows what the work last said. */
function Probe({ work }: { work: (say: (text: string) => void) => void }) {
  // The setter itself is handed to `work` as `say`, so a late reply or timer changes the text
  // directly.
  const [text, setText] = useState('idle');
  return (
    <Pressable testID="go" accessibilityRole="button" onPress={() => work(setText)}>
      <Text testID="said">{text}</Text>
    </Pressable>
  );
}

/**
 * The promise is not returned, so the text is the only sign of progress; a failed request says so
 * instead of looking like one still on its way.
 */
const ask = (say: (text: string) => void) => {
  say('asked');
  getWorkBench(1001).then(
    () => say('answered'),
    () => say('failed'),
  );
};
const said = () => screen.getByTestId('said');
/**
 * Turns an expected failure into its message, so a test can check the wording.
 */
const failureOf = async (wait: Promise<unknown>) => {
  try {
    await wait;
  } catch (error) {
    return (error as Error).message;
  }
  // Outside the `try`, so a wait that passes fails the test instead of being returned as a
  // message.
  throw new Error('the wait passed');
};

it('waits for a reply however long it takes, past the testing library’s one-second budget', async () => {
  server().setDelay(PATH, 1500);
  render(<Probe work={ask} />);
  fireEvent.press(screen.getByTestId('go'));
  await waitFor(() => expect(said()).toHaveTextContent('answered'));
  expect(server().requests.map((r) => r.path)).toEqual([PATH]);
});

it('lets short timers run, and fails at once, with the check’s own error, once nothing more is coming', async () => {
  render(<Probe work={(say) => setTimeout(() => say('soon'), 50)} />);
  fireEvent.press(screen.getByTestId('go'));
  await waitFor(() => expect(said()).toHaveTextContent('soon'));

  // A long timer is time the app waits on: a wait does not sit it out.
  const late = jest.fn();
  // The 60-second timer is still pending when the wait gives up; it is cleared so that it cannot
  // fire later.
  const timer = setTimeout(late, 60_000);
  const message = await failureOf(waitFor(() => expect(said()).toHaveTextContent('never')));
  clearTimeout(timer);
  expect(message).toContain('never');
  expect(message).toContain('waited until the screen settled');
  expect(late).not.toHaveBeenCalled();
});

it('counts a reply the server keeps on the fake clock as settled, and lets it come when the clock passes its delay', async () => {
  // Started before the press, so the server's 5000 ms delay is counted on the fake clock.
  startFakeClock();
  server().setDelay(PATH, 5000);
  render(<Probe work={ask} />);
  fireEvent.press(screen.getByTestId('go'));
  // The request has to reach the server first; only then does settling show that a held reply does
  // not keep the screen busy.
  await waitFor(() => expect(server().requests).toHaveLength(1));
  await settled();
  expect(said()).toHaveTextContent('asked');
  // 4999 ms leaves the reply 1 ms short, and the next step reaches 5000.
  await passTime(4999);
  expect(said()).toHaveTextContent('asked');
  await passTime(1);
  await waitFor(() => expect(said()).toHaveTextContent('answered'));
});

// No timeout is passed, so the library's default of 1000 ms applies: 300 falls within it, 2000
// does not.
it.each([
  [300, true],
  [2000, false],
])('under the fake clock, a wait moves the clock on by at most its timeout: a step due in %i ms is seen: %s', async (ms, seen) => {
  startFakeClock();
  render(<Probe work={(say) => setTimeout(() => say('due'), ms)} />);
  fireEvent.press(screen.getByTestId('go'));
  // Kept as a promise, so the same wait can be expected to pass or to fail.
  const wait = waitFor(() => expect(said()).toHaveTextContent('due'));
  if (seen) await wait;
  else expect(await failureOf(wait)).toContain('the fake clock moved on');
});
