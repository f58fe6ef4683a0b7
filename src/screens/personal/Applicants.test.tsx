/*
 * Runs the leave roster against a local server and compares the rows on screen with the records
 * that server holds. Each test stores a session for a demo account, renders the screen and lets it
 * settle before looking. The leader's account gets records and the clerk's gets none, while a
 * third case cuts the server off. After every test the spies must show no alert and no toast, so
 * the screen has to stay silent even when loading fails.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Alert, ToastAndroid } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../server/accounts';
import { sessionRecord } from '../../../server/endpoints/user';
import { injectSettings, withOrigins } from '../../net/settings';
import { renderStack, settled, setUpLocalServer, storeSession } from '../../test/harness';

const [leader, clerk] = DEMO_ACCOUNTS;
const server = setUpLocalServer();
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const toastSpy = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);

afterEach(() => {
  expect(alertSpy).not.toHaveBeenCalled();
  expect(toastSpy).not.toHaveBeenCalled();
});

async function openAs(userCode: string) {
  // The session record is built from the server's own user, so the user id the screen sends is one
  // the server knows.
  await storeSession(sessionRecord(server().store.userByCode(userCode)!), userCode);
  renderStack([{ name: 'Footer' }, { name: 'Applicants' }]);
  await waitFor(() => expect(server().requests.some((r) => r.path === 'qjsq/xjPerson')).toBe(true));
  await settled();
}

describe('leave roster', () => {
  it("lists the server's records in order, each label followed directly by its value or standing alone", async () => {
    await openAs(leader.userCode);
    const request = server().requests.find((r) => r.path === 'qjsq/xjPerson')!;
    expect(request.fields.userId).toBe(String(server().store.userByCode(leader.userCode)!.userId));
    // Pins the order in which the fields are sent, not just their presence.
    expect(request.fieldOrder).toEqual(['userId', 'keyStr']);

    const leave = server().store.leave;
    expect(screen.getAllByTestId(/^leave-row-/)).toHaveLength(leave.length);
    leave.forEach((record, i) => {
      expect(screen.getByTestId(`leave-row-${i}`)).toHaveTextContent(record.name, { exact: false });
      // A record without a kind must show the bare label, so a missing value counts as empty text
      // here and the word "undefined" on screen would fail.
      expect(screen.getByTestId(`leave-qjlx-${i}`)).toHaveTextContent(`请假类型：${record.qjlx ?? ''}`);
      expect(screen.getByTestId(`leave-kssj-${i}`)).toHaveTextContent(`开始时间：${record.kssj ?? ''}`);
      expect(screen.getByTestId(`leave-jssj-${i}`)).toHaveTextContent(`结束时间：${record.jssj ?? ''}`);
    });
    // The seed holds records without a kind or a start time.
    expect(leave.some((r) => r.qjlx === undefined) && leave.some((r) => r.kssj === undefined)).toBe(true);
  });

  it('shows the header over an empty area when nobody is on leave', async () => {
    await openAs(clerk.userCode);
    expect(screen.getByTestId('header-title')).toHaveTextContent('请假人员');
    expect(screen.queryAllByTestId(/^leave-row-/)).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('stays empty and silent when the request fails', async () => {
    await storeSession(sessionRecord(server().store.userByCode(leader.userCode)!), leader.userCode);
    injectSettings(withOrigins({ oaOrigin: 'http://127.0.0.1:9' }));
    try {
      renderStack([{ name: 'Applicants' }]);
      await settled();
    } finally {
      // The setting outlives the render, so the working origin is put back even if the test fails.
      injectSettings(withOrigins({ oaOrigin: server().origin }));
    }
    expect(screen.queryAllByTestId(/^leave-row-/)).toHaveLength(0);
  });
});
