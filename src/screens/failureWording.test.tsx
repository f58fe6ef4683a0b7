// One wording per way a load fails: what a list says in its failure state and
// what a toast says for the same failure are the same text.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import { DEMO_ACCOUNTS } from '../../server/accounts';
import { injectSettings, withOrigins } from '../net/settings';
import { encipherEnvelope } from '../test/fakeOa';
import { forgetCore } from '../state/core';
import { renderStack, setUpLocalServer, storeSession } from '../test/harness';
import { FAILURE_REASONS } from '../ui/loadFailure';

const [leader] = DEMO_ACCOUNTS;
const server = setUpLocalServer();
const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);

// A server of its own for replies the local one does not give: every POST gets `reply`.
let reply: { status: number; body: string } = { status: 200, body: '' };
let own: http.Server;
beforeAll(async () => {
  own = http.createServer((_req, res) => {
    res.statusCode = reply.status;
    res.end(reply.body);
  });
  await new Promise<void>((resolve) => own.listen(0, '127.0.0.1', resolve));
  injectSettings(withOrigins({ oaOrigin: `http://127.0.0.1:${(own.address() as AddressInfo).port}` }));
});
afterAll(async () => {
  injectSettings(withOrigins({ oaOrigin: server().origin }));
  await new Promise((resolve) => own.close(resolve));
});
beforeEach(() => toast.mockClear());

/** The reason the to-do overview gives when its load fails so. */
async function listReason(): Promise<string> {
  await storeSession({ userId: 1001, userCode: leader.userCode }, leader.userCode);
  renderStack([{ name: 'Footer' }]);
  const failure = await screen.findByTestId('load-failure');
  const [reason] = within(failure).getAllByText(/.+/);
  return reason!.props.children as string;
}

/** The toast the sign-in screen shows when its request fails so. */
async function signInToast(): Promise<string> {
  await AsyncStorage.clear();
  // The list's render read the stored session into memory: the sign-in launch starts without it.
  forgetCore();
  renderStack([{ name: 'Login' }]);
  fireEvent.changeText(screen.getByTestId('login-usercode'), leader.userCode);
  fireEvent.changeText(screen.getByTestId('login-password'), leader.password);
  fireEvent.press(screen.getByTestId('login-button'));
  await waitFor(() => expect(toast).toHaveBeenCalled());
  return toast.mock.calls.at(-1)![0];
}

it.each([
  ['an HTTP error page', { status: 500, body: '<html>500 Internal Server Error</html>' }, FAILURE_REASONS.server],
  ['a reply that cannot be read', { status: 200, body: '<html>维护中</html>' }, FAILURE_REASONS.badReply],
  ['a failed envelope without a message', { status: 200, body: encipherEnvelope({ isError: 1, errorMessage: '', result: null }) }, FAILURE_REASONS.badReply],
])('%s reads the same on a list and in a toast', async (_case, answer, wording) => {
  reply = answer;
  expect(await listReason()).toBe(wording);
  screen.unmount();
  expect(await signInToast()).toBe(wording);
});
