// Every screen that reads an OA reply, fed well-formed envelopes of the wrong
// shape: result null, lists as objects, numbers as text, nested nulls, fields
// of the wrong type. No screen may crash, and none may show or store what the
// reply does not carry: rows come only from records the reply holds, nothing
// is stored but a real session, and a toast or alert says only a known text.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert, NativeModules, ToastAndroid } from 'react-native';

import { BAD_REPLY_TEXT, isSuccess } from '../net/envelope';
import { isRecord, records, text } from '../net/readers';
import { REQUEST_FAILED_TEXT } from '../net/request';
import { injectSettings, withOrigins } from '../net/settings';
import type { ChooserOptions, LocalFile } from '../platform/pictures';
import { lastWebView } from '../platform/webview/testing';
import { isNewerVersion } from './signin/version';
import { encipherEnvelope, startFakeOa, type FakeOa } from '../test/fakeOa';
import { forgetCore } from '../state/core';
import { renderStack, settled, setUpLocalServer, stackNames, storedItems, storeSession } from '../test/harness';

// The camera and the gallery cannot run under jest: the chooser's sheet is the real one,
// a photo and the gallery's choice are stand-ins, and a file part carries a small PNG.
jest.mock('../platform/pictures', () => {
  const { askChooser, CAMERA_KEY } = jest.requireActual('../platform/pictures/chooser');
  const png: Buffer = jest.requireActual('../../server/png').avatarPng('#3a7');
  const photo = { uri: 'file:///cache/ImagePicker/photo.jpg', fileName: 'photo.jpg' };
  return {
    chooseImage: jest.fn(async (options: ChooserOptions) => {
      const key = await askChooser(options);
      if (key === null) return { kind: 'cancel' };
      if (key === CAMERA_KEY) return { kind: 'photo', file: photo };
      return { kind: 'custom', customButton: key };
    }),
    pickMultiple: jest.fn(async () => [photo]),
    pickDocument: jest.fn(async () => null),
    releaseFiles: jest.fn(),
    appendFile: jest.fn(async (form: FormData, part: string, _file: LocalFile, name: string) => {
      form.append(part, new Blob([new Uint8Array(png)], { type: 'image/png' }), name);
    }),
  };
});

const server = setUpLocalServer();
const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const push = { addAlias: jest.fn(), deleteAlias: jest.fn() };
const launcher = { showBadge: jest.fn() };
const SESSION = { userId: 1001, userCode: 'zhangwei', userName: '张伟', role: 'KY,FGLD' };
const FAILURE_TEXT = '失败原因';

let fake: FakeOa;
let body = '';
let uploadBody = '';
beforeAll(async () => {
  NativeModules.UMPushModule = push;
  NativeModules.Badge = launcher;
  fake = await startFakeOa();
  // Uploads answer plain JSON: the generated result itself; every other path the envelope.
  fake.answer('', (path) => (path === 'uploadImg' ? uploadBody : body));
});
afterAll(async () => {
  injectSettings(withOrigins({ oaOrigin: server().origin }));
  await fake.close();
});

// Field names the screens read, so generated records hit them with values of every type.
const FIELDS = [
  'userId', 'userName', 'data', 'typeCode', 'typeName', 'txCount', 'recentTitle', 'recentTime', 'imgurl',
  'departmentId', 'name', 'contactId', 'deptSs', 'mobilePhone', 'qjlx', 'kssj', 'hyid', 'hybt', 'fqr',
  'verCode', 'version', 'des', 'downloadUrl', 'result', 'resultUrls',
];
const leaf = fc.oneof(
  fc.constant(null),
  fc.integer({ min: -3, max: 300 }),
  fc.integer({ min: -3, max: 300 }).map(String),
  fc.boolean(),
  fc.constantFrom('', '0', 'gzsq', 'VOLM_CLGL', 'VOLM_HYSYD', '会议审核', '1.0.8', '999'),
);
const { value: shape } = fc.letrec((tie) => ({
  value: fc.oneof({ maxDepth: 3 }, leaf, fc.array(tie('value'), { maxLength: 3 }), tie('record')),
  record: fc.dictionary(fc.constantFrom(...FIELDS), tie('value'), { maxKeys: 5 }),
}));
/** Results of the wrong shape the server has been seen to send, then generated ones. */
const result = fc.oneof(
  fc.constantFrom(
    null, {}, [], [null], { data: null }, { data: {} }, { 0: { name: 'a' } }, '[]', 0, [{ name: null, userId: null }],
    { result: [null], resultUrls: [null] }, { result: [''], resultUrls: ['/upload/a.png'] }, { result: ['a1'], resultUrls: ['/upload/a.png'] },
  ),
  shape,
);
const envelope = fc.record(
  {
    isError: fc.constantFrom(0, '0', 1, '1', null),
    result,
    errorMessage: fc.constantFrom(null, 42, '', FAILURE_TEXT, { text: FAILURE_TEXT }),
  },
  { requiredKeys: ['isError'] },
);
type Sent = { isError: unknown; result?: unknown; errorMessage?: unknown };
/** Run first on every screen: the replies that must still work, and the bare faults. */
const EXAMPLES: [Sent][] = [
  [{ isError: 0, result: { userId: 1001, userName: '张伟', result: ['a1'], resultUrls: ['/upload/a.png'] } }],
  [{ isError: 0, result: null }],
  [{ isError: 1, errorMessage: null }],
  [{ isError: 0, result: { userId: null, data: [null], result: [null], resultUrls: [''] } }],
];

/** Waits until the screen asked for `path`, then lets the answer land. */
async function press(testID: string) {
  await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
  fireEvent.press(screen.getByTestId(testID));
  // What the press starts (the chooser's answer, an upload's first step) lands inside act().
  await settled();
}
async function answered(path: string) {
  await waitFor(() => expect(fake.paths).toContain(path));
  await settled();
}
const namesIn = (list: unknown) => records(list).map((entry) => text(entry.name));
const labels = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((row) => row.props.accessibilityLabel as string);
/** The first text each matching row shows: a to-do row is named by what it shows, not by a label of its own. */
const titles = (pattern: RegExp) =>
  screen.queryAllByTestId(pattern).map((row) => String(within(row).queryAllByText(/[\s\S]*/)[0]?.props.children ?? ''));
const listData = (testID: string): unknown[] => screen.queryByTestId(testID)?.props.data ?? [];
/** Rows shown are a success's records: their names are the records' names, in some subset. */
function expectRowsFrom(shown: string[], sent: Sent, list: unknown) {
  if (!isSuccess(sent.isError)) expect(shown).toEqual([]);
  const names = namesIn(list);
  for (const name of shown) expect(names).toContain(name);
}

/** The file an upload reply stored: its first id and first path, both texts that are not empty. */
function storedBy(json: unknown): { id: string; path: string } | null {
  const reply = isRecord(json) ? json : {};
  const first = (list: unknown) => (Array.isArray(list) ? text(list[0]) : '');
  const [id, path] = [first(reply.result), first(reply.resultUrls)];
  return id !== '' && path !== '' ? { id, path } : null;
}

interface Row {
  name: string;
  path: string;
  open: () => Promise<void> | void;
  check: (sent: Sent) => Promise<void> | void;
  /** Whether the row checks the store itself (a success may change the session). */
  checksStore?: boolean;
}

const ROWS: Row[] = [
  {
    name: 'to-do tab and tab badge',
    path: 'dbsx/getDbsxTypeList',
    open: () => void renderStack([{ name: 'Footer' }]),
    check: (sent) => {
      const shown = titles(/^todo-row-\d+$/);
      if (!isSuccess(sent.isError)) expect(shown).toEqual([]);
      const names = records(sent.result).map((entry) => text(entry.typeName));
      for (const label of shown) expect(names).toContain(label);
      const badge = screen.queryByTestId('tab-badge');
      if (badge) expect(badge).toHaveTextContent(/^-?\d+$/);
    },
  },
  {
    name: 'workbench tab and launcher badge',
    path: 'dbsx/getWorkBench',
    open: () => {
      renderStack([{ name: 'Footer' }]);
      fireEvent.press(screen.getByTestId('tab-3'));
    },
    check: async () => {
      // Counted whatever the envelope says; the count is always a whole number.
      await waitFor(() => expect(launcher.showBadge).toHaveBeenCalled());
      for (const [count] of launcher.showBadge.mock.calls) expect(Number.isSafeInteger(count)).toBe(true);
      const badge = screen.queryByTestId('tab-badge');
      if (badge) expect(badge).toHaveTextContent(/^-?\d+$/);
    },
  },
  {
    name: 'queue',
    path: 'meeting/getsfShList',
    open: () => void renderStack([{ name: 'Footer' }, { name: 'HomePagesHytz', params: { typeName: '会议审核' } }]),
    check: (sent) => {
      const shown = listData('queue-list');
      if (!isSuccess(sent.isError)) expect(shown).toEqual([]);
      const sentItems = isRecord(sent.result) ? records(sent.result.data) : [];
      for (const item of shown) expect(sentItems).toContainEqual(item);
    },
  },
  {
    name: 'address book tab',
    path: 'contact/getContactList',
    open: () => {
      renderStack([{ name: 'Footer' }]);
      fireEvent.press(screen.getByTestId('tab-1'));
    },
    check: (sent) => {
      expectRowsFrom(labels(/^dept-row-\d+$/), sent, sent.result);
      expectRowsFrom(listData('contact-list').map((c) => text(isRecord(c) ? c.name : undefined)), sent, sent.result);
    },
  },
  {
    name: 'sub-departments',
    path: 'contact/getDepartmentList',
    open: () => void renderStack([{ name: 'Footer' }, { name: 'Malist01', params: { depratmentId: '100', name: '局机关' } }]),
    check: (sent) => expectRowsFrom(labels(/^subdept-row-\d+$/), sent, sent.result),
  },
  {
    name: "a department's contacts",
    path: 'contact/getContactList',
    open: () => void renderStack([{ name: 'Footer' }, { name: 'Malist02', params: { depratmentId: '101', name: '办公室' } }]),
    check: (sent) => expectRowsFrom(listData('contact-list').map((c) => text(isRecord(c) ? c.name : undefined)), sent, sent.result),
  },
  {
    name: 'organisation structure',
    path: 'contact/getDepartmentList',
    open: () => void renderStack([{ name: 'Footer' }, { name: 'MalistZzjg' }]),
    check: (sent) => expectRowsFrom(labels(/^dept-row-\d+$/), sent, sent.result),
  },
  {
    name: 'contact card',
    path: 'contact/getContactDetail',
    open: () => void renderStack([{ name: 'Footer' }, { name: 'MalistDetail', params: { contactId: 'C1' } }]),
    check: (sent) => {
      const name = isRecord(sent.result) ? text(sent.result.name) : '';
      expect(screen.getByTestId('detail-name').props.children).toBe(name);
    },
  },
  {
    name: 'leave roster',
    path: 'qjsq/xjPerson',
    open: () => void renderStack([{ name: 'Footer' }, { name: 'Applicants' }]),
    check: (sent) => {
      const shown = screen.queryAllByTestId(/^leave-row-\d+$/);
      expect(shown.length).toBeLessThanOrEqual(isSuccess(sent.isError) ? records(sent.result).length : 0);
    },
  },
  {
    name: 'avatar upload',
    path: 'uploadImg',
    checksStore: true,
    open: async () => {
      renderStack([{ name: 'Footer' }]);
      fireEvent.press(screen.getByTestId('tab-4'));
      await waitFor(() => expect(screen.getByTestId('me-name')).toHaveTextContent(SESSION.userName));
      await press('me-avatar');
      await press('action-sheet-change');
      await press('action-sheet-__camera');
    },
    check: async (sent) => {
      const stored = storedBy(sent.result);
      await waitFor(() => expect(screen.getByTestId('me-toast')).toBeTruthy());
      // The upload's overlay goes once the sequence has ended: only then is the record read.
      await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
      const record = JSON.parse((await storedItems()).DataH5 ?? 'null');
      if (stored) {
        expect(record).toEqual({ ...SESSION, userHead: stored.path });
        await waitFor(() => expect(fake.paths).toContain('updateHeadImg'));
      } else {
        expect(record).toEqual(SESSION);
        expect(fake.paths).not.toContain('updateHeadImg');
        expect(screen.getByTestId('me-toast')).toHaveTextContent(BAD_REPLY_TEXT);
      }
    },
  },
  {
    name: "pages' upload reply",
    path: 'uploadImg',
    open: async () => {
      renderStack([{ name: 'Footer' }, { name: 'NoticePages', params: { tagNotice: '9', id: 'HYSH1' } }]);
      await waitFor(() => expect(screen.getByTestId('notice-web-view')).toBeTruthy());
      act(() => lastWebView().message('0'));
      await press('action-sheet-fb');
    },
    check: async (sent) => {
      const stored = storedBy(sent.result);
      const view = lastWebView();
      await waitFor(() => expect(view.posted).toHaveLength(1));
      const reply = JSON.parse(view.posted[0] ?? '');
      expect(reply.id).toEqual([stored ? stored.id : '']);
      if (!stored) expect(alertSpy.mock.calls.map(([, message]) => message)).toEqual([BAD_REPLY_TEXT]);
    },
  },
  {
    name: 'password change',
    path: 'user/modifyPassword',
    checksStore: true,
    open: async () => {
      renderStack([{ name: 'Footer' }, { name: 'UpdatePad' }]);
      await settled();
      fireEvent.changeText(screen.getByTestId('old-pass'), 'old123');
      fireEvent.changeText(screen.getByTestId('new-pass'), 'abc123');
      fireEvent.changeText(screen.getByTestId('new-pass-again'), 'abc123');
      fireEvent.press(screen.getByTestId('update-pad-button'));
    },
    check: async (sent) => {
      const messages = alertSpy.mock.calls.map(([, message]) => message);
      expect(messages).toHaveLength(1);
      if (isSuccess(sent.isError)) {
        expect(messages).toEqual(['密码修改成功']);
      } else {
        expect(messages).not.toContain('密码修改成功');
        expect(JSON.parse((await storedItems()).DataH5 ?? 'null')).toEqual(SESSION);
      }
    },
  },
  {
    name: 'sign-in',
    path: 'user/login',
    checksStore: true,
    open: async () => {
      await AsyncStorage.clear();
      forgetCore();
      renderStack([{ name: 'Login' }]);
      await settled();
      fireEvent.changeText(screen.getByTestId('login-usercode'), 'zhangwei');
      fireEvent.changeText(screen.getByTestId('login-password'), 'Zw123456');
      fireEvent.press(screen.getByTestId('login-button'));
    },
    check: async (sent) => {
      const userId = isRecord(sent.result) ? sent.result.userId : undefined;
      const record = (typeof userId === 'string' && userId !== '') || typeof userId === 'number' ? sent.result : null;
      const signedIn = isSuccess(sent.isError) && record !== null;
      const stored = await storedItems();
      if (signedIn) {
        expect(JSON.parse(stored.DataH5 ?? 'null')).toEqual(record);
        expect(stackNames()).toEqual(['Footer']);
        expect(push.addAlias).toHaveBeenCalledTimes(1);
      } else {
        expect(stored).toEqual({});
        expect(stackNames()).toEqual(['Login']);
        expect(push.addAlias).not.toHaveBeenCalled();
        expect(toast).toHaveBeenCalledTimes(1);
      }
    },
  },
];

/** The last good copies of lists apart from the rest of the store. */
function splitCopies(stored: Record<string, string | null>) {
  const copies: Record<string, unknown> = {};
  const rest: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(stored)) {
    if (key.startsWith('listCopy:')) copies[key] = JSON.parse(value ?? 'null');
    else if (key !== 'listCopies') rest[key] = value;
  }
  return { copies, rest };
}

/**
 * A list's copy is kept only of a successful answer, for the signed-in user,
 * and holds no more rows than the answer's records (a list, or a queue's
 * `data`); a badge's kept value is the count it shows, whatever the answer.
 */
function expectCopiesOf(sent: Sent, copies: Record<string, unknown>) {
  const entries = Object.entries(copies);
  const lists = entries.filter(([, copy]) => !(isRecord(copy) && typeof copy.value === 'number'));
  if (!isSuccess(sent.isError)) expect(lists).toEqual([]);
  const sentRows = Math.max(records(sent.result).length, isRecord(sent.result) ? records(sent.result.data).length : 0);
  for (const [key, copy] of entries) {
    expect(key.startsWith(`listCopy:${SESSION.userId}:`)).toBe(true);
    const value = isRecord(copy) ? copy.value : undefined;
    if (typeof value === 'number') continue;
    expect(isRecord(value) && Array.isArray(value.dataSource) && value.dataSource.length <= sentRows).toBe(true);
  }
}

/** Toasts and alerts say a known text, never an empty one or a value's print. */
function expectKnownTexts() {
  const shown = [...toast.mock.calls.map(([message]) => message), ...alertSpy.mock.calls.map(([, message]) => message)];
  const known = [BAD_REPLY_TEXT, REQUEST_FAILED_TEXT, FAILURE_TEXT, '密码修改成功'];
  for (const message of shown) expect(known).toContain(message);
}

describe('replies of the wrong shape', () => {
  beforeEach(() => injectSettings(withOrigins({ oaOrigin: fake.origin })));
  afterEach(() => injectSettings(withOrigins({ oaOrigin: server().origin })));

  it.each(ROWS.map((row) => [row.name, row] as const))('%s: no crash, nothing shown or stored that was not sent', async (_name, row) => {
    await fc.assert(
      fc.asyncProperty(envelope, async (sent) => {
        body = encipherEnvelope(sent);
        uploadBody = JSON.stringify(sent.result ?? null);
        fake.paths.length = 0;
        toast.mockClear();
        alertSpy.mockClear();
        push.addAlias.mockClear();
        launcher.showBadge.mockClear();
        await AsyncStorage.clear();
        await storeSession(SESSION, SESSION.userCode);
        const before = await storedItems();
        await row.open();
        try {
          await answered(row.path);
          await row.check(sent);
          expectKnownTexts();
          if (!row.checksStore) {
            const { copies, rest } = splitCopies(await storedItems());
            expect(rest).toEqual(before);
            expectCopiesOf(sent, copies);
          }
        } finally {
          screen.unmount();
        }
      }),
      { numRuns: 12, examples: EXAMPLES },
    );
  });

  it('version check: any JSON from the market opens the dialog only for a newer version code', async () => {
    await fc.assert(
      fc.asyncProperty(result, async (reply) => {
        server().setMarket('primary', { reply });
        fake.paths.length = 0;
        await AsyncStorage.clear();
        forgetCore();
        renderStack([{ name: 'Login' }]);
        try {
          await settled();
          const newer = isRecord(reply) && isNewerVersion(reply.verCode);
          expect(screen.queryByTestId('update-dialog') !== null).toBe(newer);
          expect(stackNames()).toEqual(['Login']);
        } finally {
          screen.unmount();
        }
      }),
      { numRuns: 12 },
    );
  });
});
