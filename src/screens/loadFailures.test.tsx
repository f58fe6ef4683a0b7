// Every list screen against the local server failing in each way it can: the
// list's place says why and loads again on a tap; a list kept from an earlier
// visit shows at once with its time and stays through the failure; the
// connection's return reloads on its own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert, ToastAndroid } from 'react-native';

import type { FailureMode } from '../../server';
import { setDeviceConnected } from '../platform/network/testing';
import { dropCopiesAtHand } from '../state/listCopies';
import { passTime, renderStack, settled, setUpLocalServer, storeSession, startFakeClock } from '../test/harness';

const server = setUpLocalServer();
const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeEach(async () => {
  toast.mockClear();
  alertSpy.mockClear();
  await storeSession({ userId: 1001, userCode: 'zhangwei', role: 'KY,FGLD' }, 'zhangwei');
});
afterEach(() => {
  setDeviceConnected(true);
  expect(toast).not.toHaveBeenCalled();
  expect(alertSpy).not.toHaveBeenCalled();
});

const DEPTS = 'contact/getDepartmentList';
const CONTACTS = 'contact/getContactList';

interface ListScreen {
  name: string;
  /** the endpoints whose failure leaves the screen with nothing to show */
  paths: string[];
  open: () => void;
  rows: RegExp;
}

const SCREENS: ListScreen[] = [
  { name: 'to-do overview', paths: ['dbsx/getDbsxTypeList'], open: () => renderStack([{ name: 'Footer' }]), rows: /^todo-row-/ },
  {
    name: 'a queue',
    paths: ['meeting/getsfShList'],
    open: () => renderStack([{ name: 'Footer' }, { name: 'HomePagesHytz', params: { typeName: '会议审核' } }]),
    rows: /^queue-card-/,
  },
  {
    name: 'address book tab',
    paths: [DEPTS, CONTACTS],
    open: () => {
      renderStack([{ name: 'Footer' }]);
      fireEvent.press(screen.getByTestId('tab-1'));
    },
    rows: /^(dept|contact)-row-/,
  },
  { name: 'organisation structure', paths: [DEPTS], open: () => renderStack([{ name: 'Footer' }, { name: 'MalistZzjg' }]), rows: /^dept-row-/ },
  {
    name: 'sub-departments',
    paths: [DEPTS],
    open: () => renderStack([{ name: 'Footer' }, { name: 'Malist01', params: { depratmentId: '100', name: '局机关' } }]),
    rows: /^subdept-row-/,
  },
  {
    name: "a department's contacts",
    paths: [CONTACTS],
    open: () => renderStack([{ name: 'Footer' }, { name: 'Malist02', params: { depratmentId: '102', name: '财务科' } }]),
    rows: /^contact-row-/,
  },
  { name: 'leave roster', paths: ['qjsq/xjPerson'], open: () => renderStack([{ name: 'Footer' }, { name: 'Applicants' }]), rows: /^leave-row-/ },
];

type Kind = 'offline' | 'timeout' | FailureMode;
const KINDS: [Kind, string][] = [
  ['offline', '网络不可用，请检查网络连接'],
  ['timeout', '请求超时'],
  ['http500', '服务器暂时无法访问'],
  ['drop', '服务器暂时无法访问'],
  ['garbage', '服务器数据异常'],
];

/** Checks again after each of the app's events until the check passes, or fails once the screen has settled. */
const until = (check: () => void) => waitFor(check);

const sent = (paths: string[]) => server().requests.filter((r) => paths.includes(r.path));
const rowCount = (rows: RegExp) => screen.queryAllByTestId(rows).length;
const loaded = () => until(() => expect(screen.queryByTestId('loading')).toBeNull());

/** Makes the screen's loads fail in the given way. */
function breakServer(kind: Kind, paths: string[]) {
  if (kind === 'offline') {
    // Off the network: the system says so, and the request finds no server.
    setDeviceConnected(false);
    for (const path of paths) server().setFailure(path, 'drop');
  } else if (kind === 'timeout') {
    for (const path of paths) server().setDelay(path, 60_000);
    startFakeClock();
  } else for (const path of paths) server().setFailure(path, kind);
}

/** Opens the screen and lets its failing loads settle: a timeout after its 10 seconds. */
async function openFailing(list: ListScreen, kind: Kind) {
  const before = sent(list.paths).length;
  list.open();
  await until(() => expect(sent(list.paths).length).toBeGreaterThanOrEqual(before + list.paths.length));
  // The requests' ten seconds pass on the fake clock; the server keeps its replies past them.
  if (kind === 'timeout') await passTime(10_000);
  await loaded();
}

function mendServer(list: ListScreen) {
  for (const path of list.paths) {
    server().setFailure(path, null);
    server().setDelay(path, 0);
  }
}

describe.each(SCREENS)('$name', (list) => {
  it.each(KINDS)('without a copy, %s: the reason and a retry in the list’s place, then the list', async (kind, reason) => {
    breakServer(kind, list.paths);
    await openFailing(list, kind);
    const failure = screen.getByTestId('load-failure');
    expect(failure).toHaveAccessibleName(`${reason}，加载失败，点击重试`);
    expect(failure).toHaveTextContent(`${reason}加载失败，点击重试`);
    expect(rowCount(list.rows)).toBe(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
    if (kind === 'offline') expect(screen.getAllByText('网络不可用').length).toBeGreaterThan(0);

    const first = sent(list.paths).map((r) => r.fields);
    mendServer(list);
    if (kind === 'offline') {
      // The connection back: the screen on show loads again by itself.
      setDeviceConnected(true);
      expect(screen.queryByText('网络不可用')).toBeNull();
    } else fireEvent.press(failure);
    await until(() => expect(rowCount(list.rows)).toBeGreaterThan(0));
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.queryByTestId('stale-strip')).toBeNull();
    // The same load again: the same fields, page and search text.
    const again = sent(list.paths).map((r) => r.fields).slice(first.length);
    for (const fields of first) expect(again).toContainEqual(fields);
  });

  it.each(KINDS)('with a copy, %s: the copy at once with its time and a retry, replaced by the next good answer', async (kind) => {
    list.open();
    await until(() => expect(rowCount(list.rows)).toBeGreaterThan(0));
    await settled();
    const shown = rowCount(list.rows);
    screen.unmount();
    // A new run of the app: the copy comes from the device.
    dropCopiesAtHand();

    breakServer(kind, list.paths);
    await openFailing(list, kind);
    await until(() => expect(screen.getByTestId('stale-strip')).toHaveTextContent(/^更新于 \d\d:\d\d加载失败，点击重试$/));
    expect(rowCount(list.rows)).toBe(shown);
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();

    mendServer(list);
    if (kind === 'offline') setDeviceConnected(true);
    else fireEvent.press(screen.getByTestId('stale-strip-retry'));
    await until(() => expect(screen.queryByTestId('stale-strip')).toBeNull());
    expect(rowCount(list.rows)).toBe(shown);
  });
});

describe('never an empty area without a reason', () => {
  type Outcome = 'ok' | FailureMode;
  const outcome = fc.constantFrom<Outcome>('ok', 'http500', 'garbage', 'drop');

  /** Loads again as a user would: the failure state or the strip's retry, else the connection coming back. */
  function loadAgain() {
    const retry = screen.queryByTestId('load-failure') ?? screen.queryByTestId('stale-strip-retry');
    if (retry) fireEvent.press(retry);
    else {
      setDeviceConnected(false);
      setDeviceConnected(true);
    }
  }

  it('after any run of answers and failures, every list screen shows its rows, the no-data view or why it has none', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...SCREENS), fc.array(outcome, { minLength: 1, maxLength: 4 }), async (list, outcomes) => {
        server().reset();
        await AsyncStorage.clear();
        dropCopiesAtHand();
        await storeSession({ userId: 1001, userCode: 'zhangwei', role: 'KY,FGLD' }, 'zhangwei');
        let shownOnce = false;
        try {
          for (const [step, answer] of outcomes.entries()) {
            for (const path of list.paths) server().setFailure(path, answer === 'ok' ? null : answer);
            const before = sent(list.paths).length;
            if (step === 0) list.open();
            else loadAgain();
            await until(() => expect(sent(list.paths).length).toBeGreaterThanOrEqual(before + list.paths.length));
            await loaded();
            await settled();
            const rows = rowCount(list.rows);
            const failure = screen.queryByTestId('load-failure');
            const strip = screen.queryByTestId('stale-strip');
            const noData = screen.queryByText('暂无数据');
            // Something is always there to read: rows, the no-data view, or the reason.
            expect(rows > 0 || noData !== null || failure !== null).toBe(true);
            if (answer === 'ok') {
              shownOnce = true;
              expect([rows > 0, failure, strip]).toEqual([true, null, null]);
            } else if (shownOnce) {
              // A failure after a good answer keeps the rows and says so above them.
              expect(rows).toBeGreaterThan(0);
              expect(strip).toHaveTextContent(/加载失败，点击重试$/);
            } else {
              expect(failure).toHaveTextContent(/加载失败，点击重试$/);
            }
          }
        } finally {
          screen.unmount();
        }
      }),
      { numRuns: 14 },
    );
  });
});

describe('the network strip', () => {
  it.each<[string, () => void]>([
    ['the to-do tab', () => renderStack([{ name: 'Footer' }])],
    [
      'the Me tab',
      () => {
        renderStack([{ name: 'Footer' }]);
        fireEvent.press(screen.getByTestId('tab-4'));
      },
    ],
    ['a contact card', () => renderStack([{ name: 'Footer' }, { name: 'MalistDetail', params: { contactId: 'C1' } }])],
    ['the document page', () => renderStack([{ name: 'Footer' }, { name: 'NoticePages', params: { tagNotice: '9', id: 'HYSH1' } }])],
  ])('says "网络不可用" on %s while the device has no connection, and only then', async (_name, open) => {
    open();
    await loaded();
    // The Me tab and the document page read the session record without an overlay: let it land.
    await settled();
    expect(screen.queryByTestId('offline-strip')).toBeNull();
    setDeviceConnected(false);
    expect(screen.getByTestId('offline-strip')).toHaveTextContent('网络不可用');
    setDeviceConnected(true);
    expect(screen.queryByTestId('offline-strip')).toBeNull();
  });
});

describe('a stale word of the system on the connection', () => {
  it('stops no request: a list loads from a server it can reach while the system says there is no connection', async () => {
    renderStack([{ name: 'Footer' }]);
    await loaded();
    setDeviceConnected(false);
    const before = sent(['qjsq/xjPerson']).length;
    screen.unmount();
    renderStack([{ name: 'Footer' }, { name: 'Applicants' }]);
    await until(() => expect(rowCount(/^leave-row-/)).toBeGreaterThan(0));
    expect(sent(['qjsq/xjPerson']).length).toBeGreaterThan(before);
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });
});

describe('the tab badge', () => {
  it("shows the user's last count from the device when the count cannot be had", async () => {
    renderStack([{ name: 'Footer' }]);
    await until(() => expect(screen.getByTestId('tab-badge')).toBeTruthy());
    const count = String(within(screen.getByTestId('tab-badge')).getByText(/^\d+$/).props.children);
    screen.unmount();
    dropCopiesAtHand();
    server().setFailure('dbsx/getWorkBench', 'http500');
    renderStack([{ name: 'Footer' }]);
    await until(() => expect(screen.getByTestId('tab-badge')).toHaveTextContent(count));
  });
});
