/*
 * Renders the contact card on top of Footer and checks its rows, the dialling of the mobile
 * number, and what it shows for answers that fail or can't be read. Most cases use the local
 * server's seeded contacts; the last group swaps in a fake OA, whose replies can be malformed, and
 * restores the origin afterwards. Linking, Alert and the toasts are watched through spies, and the
 * cases wait for pending work to settle before claiming that nothing happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, StatusBar, ToastAndroid } from 'react-native';

import type { Contact } from '../../../server/seed';
import { navigationRef } from '../../root/navigation';
import { BAD_REPLY_TEXT } from '../../net/envelope';
import { REQUEST_FAILED_TEXT } from '../../net/request';
import { injectSettings, withOrigins } from '../../net/settings';
import { showToast } from '../../platform/toast';
import { FAILURE_REASONS } from '../../ui/loadFailure';
import { encipherEnvelope, startFakeOa, type FakeOa } from '../../test/fakeOa';
import { renderStack, settled, setUpLocalServer } from '../../test/harness';

// Wraps the real showToast rather than replacing it: the calls are recorded, and the message still
// goes through to ToastAndroid, so both levels can be checked.
jest.mock('../../platform/toast', () => {
  const actual = jest.requireActual('../../platform/toast');
  return { ...actual, showToast: jest.fn(actual.showToast) };
});

const server = setUpLocalServer();
const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the working answers are set again
  // here; otherwise a refusal or rejection from one case would carry over to the next.
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(undefined);
});

/**
 * The card's rows from top to bottom. The mobile number comes first, so ROWS.slice(1) is the four
 * rows that don't dial.
 */
const ROWS = ['mobilePhone', 'officePhone', 'homePhone', 'address', 'bz'] as const;
const contact = (match: (c: Contact) => boolean) => server().store.contacts.find(match)!;
/**
 * A number with a space and a hyphen, which shows whether the text is altered on its way to the
 * dialler.
 */
const spaced = () => contact((c) => c.mobilePhone === '138 0013-8000');

/**
 * Returns with the title drawn but the record possibly still on its way, so callers can look at
 * the card's first state or wait for the name.
 */
async function openCard(contactId: string) {
  renderStack([{ name: 'Footer' }, { name: 'MalistDetail', params: { contactId } }]);
  expect(screen.getByTestId('header-title')).toHaveTextContent('通讯录详情');
}

describe('the card', () => {
  it('shows "暂无" until the record arrives, then the five rows in order', async () => {
    // A record with all five values filled in, so that "暂无" in a row can only mean that the record
    // has not arrived.
    const full = contact((c) => ROWS.every((f) => c[f]));
    await openCard(full.contactId);
    for (const field of ROWS) expect(screen.getByTestId(`detail-${field}`)).toHaveTextContent('暂无');

    await waitFor(() => expect(screen.getByTestId('detail-name')).toHaveTextContent(full.name));
    expect(screen.getByTestId('detail-dept')).toHaveTextContent(full.deptSs);
    ROWS.forEach((field) => expect(screen.getByTestId(`detail-${field}`)).toHaveTextContent(full[field]!));
    expect(screen.getByText('手机号')).toBeTruthy();
    expect(screen.getByText('办公室电话')).toBeTruthy();

    const request = server().requests.filter((r) => r.path === 'contact/getContactDetail')[0]!;
    expect(request.fields).toEqual({ contactId: full.contactId, keyStr: expect.any(String) });
    expect(request.fieldOrder).toEqual(['contactId', 'keyStr']);

    // Only the mobile number dials.
    fireEvent.press(screen.getByTestId('detail-officePhone'));
    fireEvent.press(screen.getByTestId('detail-homePhone'));
    // Checking opens through a promise, so "not called" means something only after the pending
    // work has run.
    await settled();
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('shows "暂无" for every value the record lacks, and a tap on it dials nothing', async () => {
    const bare = contact((c) => !c.mobilePhone && !c.officePhone);
    await openCard(bare.contactId);
    await waitFor(() => expect(screen.getByTestId('detail-name')).toHaveTextContent(bare.name));
    expect(screen.getByTestId('detail-mobilePhone')).toHaveTextContent('暂无');
    fireEvent.press(screen.getByTestId('detail-mobilePhone'));
    await settled();
    expect(canOpenURL).not.toHaveBeenCalled();
    // Neither a dialling attempt nor the dial-by-hand message: a missing number stops before the
    // device is even asked.
    expect(alert).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('sets light status-bar content each time it gains focus', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await openCard(spaced().contactId);
    await waitFor(() => expect(setBarStyle).toHaveBeenCalledTimes(1));
    act(() => navigationRef.navigate('MalistZzjg'));
    await screen.findByTestId('malist-zzjg');
    fireEvent.press(screen.getByTestId('header-back'));
    await screen.findByTestId('malist-detail');
    // One call for the first focus and one for the return. The count is exact, so the visit to the
    // other screen adds none.
    expect(setBarStyle).toHaveBeenCalledTimes(2);
    expect(setBarStyle).toHaveBeenLastCalledWith('light-content');
  });
});

describe('dialling', () => {
  // A case that wants dialling to fail sets its mocks first, because the tap and all that follows
  // it have settled when this returns.
  async function tapMobile() {
    const record = spaced();
    await openCard(record.contactId);
    await waitFor(() => expect(screen.getByTestId('detail-mobilePhone')).toHaveTextContent('138 0013-8000'));
    // Its name holds what it shows (a voice user says what they see), and what it is.
    expect(screen.getByRole('link', { name: '138 0013-8000 手机号' })).toBe(screen.getByTestId('detail-mobilePhone'));
    // A record with only a mobile number: the other four rows show "暂无".
    for (const field of ROWS.slice(1)) expect(screen.getByTestId(`detail-${field}`)).toHaveTextContent('暂无');
    fireEvent.press(screen.getByTestId('detail-mobilePhone'));
    await settled();
  }

  it('opens the "tel:" link of the number exactly as stored', async () => {
    await tapMobile();
    expect(canOpenURL).toHaveBeenCalledWith('tel:138 0013-8000');
    expect(openURL).toHaveBeenCalledWith('tel:138 0013-8000');
    expect(alert).not.toHaveBeenCalled();
  });

  it('tells a device that cannot dial to dial by hand', async () => {
    canOpenURL.mockResolvedValue(false);
    await tapMobile();
    expect(alert).toHaveBeenCalledWith('提示', '您的设备不支持该功能，请手动拨打 138 0013-8000', [{ text: '确定' }], {
      cancelable: false,
    });
    // A "no" from canOpenURL ends the attempt: the alert takes the place of opening the link.
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['the check', () => canOpenURL.mockRejectedValue(new Error('no handler'))],
    ['the opening', () => openURL.mockRejectedValue(new Error('no handler'))],
  ])('shows "出错了：" and the failure for 1.5 s when %s fails', async (_case, fail) => {
    // The table holds functions and they run here, since beforeEach sets the working answers after
    // the table is built and would undo an earlier rejection.
    fail();
    await tapMobile();
    // The 1500 ms are visible only at showToast; ToastAndroid receives SHORT for it, hence the two
    // checks.
    expect(showToast).toHaveBeenCalledWith('出错了：no handler', 1500);
    expect(toast).toHaveBeenCalledWith('出错了：no handler', ToastAndroid.SHORT);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  it('keeps its first look, without a message, for a failed envelope that carries no record', async () => {
    await openCard('C9999');
    // The first look shows "暂无" as well, so the case waits for the request to reach the server and
    // then settles; otherwise it could pass before any answer.
    await waitFor(() => expect(server().requests.filter((r) => r.path === 'contact/getContactDetail')).toHaveLength(1));
    await settled();
    expect(screen.getByTestId('detail-mobilePhone')).toHaveTextContent('暂无');
    expect(toast).not.toHaveBeenCalled();
  });

  describe('from a stand-in server', () => {
    let oa: FakeOa;
    beforeAll(async () => {
      oa = await startFakeOa();
    });
    afterAll(() => oa.close());
    beforeEach(() => injectSettings(withOrigins({ oaOrigin: oa.origin })));
    afterEach(() => injectSettings(withOrigins({ oaOrigin: server().origin })));

    it('shows the record of any answer, success or not', async () => {
      // isError is 1, yet the result holds a record, and the card goes by the record and shows no
      // message for the error.
      oa.answer('contact/getContactDetail', encipherEnvelope({ isError: 1, result: { name: '甲', mobilePhone: '110' }, errorMessage: '错' }));
      await openCard('C1');
      await waitFor(() => expect(screen.getByTestId('detail-name')).toHaveTextContent('甲'));
      expect(screen.getByTestId('detail-mobilePhone')).toHaveTextContent('110');
      expect(toast).not.toHaveBeenCalled();
    });

    it.each([
      ['an unreadable reply', () => oa.answer('contact/getContactDetail', '<html>500</html>'), BAD_REPLY_TEXT, FAILURE_REASONS.badReply],
      ['a refused connection', () => injectSettings(withOrigins({ oaOrigin: 'http://127.0.0.1:1' })), REQUEST_FAILED_TEXT, FAILURE_REASONS.server],
    ])('shows %s as a long toast, and the failure state in place of an empty card; its retry loads the card', async (_case, arrange, text, reason) => {
      // Runs after beforeEach has injected the fake's origin, so the refused-connection row can
      // put its own origin over it.
      arrange();
      await openCard('C1');
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text, ToastAndroid.LONG));
      const failure = await screen.findByTestId('load-failure');
      // The toast and the failure state word the same event differently: text comes from the
      // network layer, reason from FAILURE_REASONS.
      expect(failure).toHaveTextContent(`${reason}加载失败，点击重试`);
      // No blank name, no rows of "暂无", no phone link that looks as if it dials.
      expect(screen.queryByTestId('detail-name')).toBeNull();
      expect(screen.queryByTestId('detail-mobilePhone')).toBeNull();
      expect(screen.queryByText('暂无')).toBeNull();

      // The refused-connection row needs the fake's origin back before the retry; for the
      // unreadable reply the origin is unchanged and the new answer does the work.
      injectSettings(withOrigins({ oaOrigin: oa.origin }));
      oa.answer('contact/getContactDetail', encipherEnvelope({ isError: 0, result: { name: '甲', mobilePhone: '110' }, errorMessage: '' }));
      // The failure state is itself the retry control, so pressing the element found above sends
      // the request again.
      fireEvent.press(failure);
      await waitFor(() => expect(screen.getByTestId('detail-name')).toHaveTextContent('甲'));
      expect(screen.getByTestId('detail-mobilePhone')).toHaveTextContent('110');
      expect(screen.queryByTestId('load-failure')).toBeNull();
      // Still the one toast of the first failure: the retry that succeeds adds no message.
      expect(toast).toHaveBeenCalledTimes(1);
    });
  });
});
