/*
 * Drives the Me tab through the app's own stack, with requests going to a local HTTP server whose
 * store and request log the tests read back. A test signs a user in through openMe, presses its
 * way through the action sheets with choose, and then compares four places: the screen, the
 * phone's storage, the server's log and the server's store. The camera, the gallery, the native
 * push and badge modules and the system alert are mocks, so their answers are set or read from
 * their recorded calls. Most avatar tests depend on order: the picture is uploaded, the record is
 * saved, and then the picture is registered under the user.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, NativeModules, type AlertButton } from 'react-native';

import { DEMO_ACCOUNTS } from '../../../server/accounts';
import { sessionRecord } from '../../../server/endpoints/user';
import { BAD_REPLY_TEXT } from '../../net/envelope';
import { REQUEST_FAILED_TEXT } from '../../net/request';
import { injectSettings, withOrigins, settings } from '../../net/settings';
import { chooseImage, pickMultiple, releaseFiles, takePendingPictures, type ChooserOptions, type LocalFile } from '../../platform/pictures';
import { forgetPendingPictures } from '../../state/pendingPictures';
import { passTime, refuseStoreWrites, renderStack, sessionItems, settled, setUpLocalServer, stackNames, startFakeClock, storedItems, storeSession } from '../../test/harness';
import { TOAST_DEFAULT_MS } from './InScreenToast';
import { AVATAR_MENU, NEW_PICTURE } from './MeTab';

// The camera and the gallery cannot run under jest: the chooser's sheet is the
// real one, a taken photo and the gallery's choice are stand-ins, and a file
// part carries a real PNG under the name the screen gives.
jest.mock('../../platform/pictures', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the file's imported values
  // and loads what it needs with requireActual.
  const { askChooser, CAMERA_KEY } = jest.requireActual('../../platform/pictures/chooser');
  const png: Buffer = jest.requireActual('../../../server/png').avatarPng('#3a7');
  return {
    chooseImage: jest.fn(async (options: ChooserOptions) => {
      // The key of the pressed entry decides the answer: null is a cancel, the camera's key gives
      // a photo, and another key comes back as a custom button, so "fb" becomes { kind: 'custom',
      // customButton: 'fb' }.
      const key = await askChooser(options);
      if (key === null) return { kind: 'cancel' };
      if (key === CAMERA_KEY) return { kind: 'photo', file: { uri: 'file:///cache/ImagePicker/photo.jpg', fileName: 'photo.jpg' } };
      return { kind: 'custom', customButton: key };
    }),
    pickMultiple: jest.fn(async () => [{ uri: 'file:///storage/DCIM/holiday.jpeg', fileName: 'holiday.jpeg' }]),
    releaseFiles: jest.fn(),
    takePendingPictures: jest.fn(async () => null),
    appendFile: jest.fn(async (form: FormData, part: string, _file: LocalFile, name: string) => {
      // The file's uri is ignored, since nothing exists at those paths under jest. The name is the
      // caller's, which lets a test see "holiday.jpeg" arrive at the server as "image.png".
      form.append(part, new Blob([new Uint8Array(png)], { type: 'image/png' }), name);
    }),
  };
});

/**
 * The order of the accounts matters. The tests need the first to have no picture and to see the
 * leave roster entry, and the second to have a picture.
 */
const [leader, clerk, chief] = DEMO_ACCOUNTS;
const server = setUpLocalServer();
const push = { addAlias: jest.fn(), deleteAlias: jest.fn() };
const badge = { showBadge: jest.fn() };
/**
 * No dialog appears: a test reads the buttons from the recorded call and runs their onPress
 * itself.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

beforeAll(() => {
  NativeModules.UMPushModule = push;
  NativeModules.Badge = badge;
});

// mockClear drops the recorded calls but keeps the implementations, so the chooser still works in
// the next test. takePendingPictures is not among these and has to be cleared by the test that
// counts its calls.
beforeEach(() => {
  alertSpy.mockClear();
  push.deleteAlias.mockClear();
  badge.showBadge.mockClear();
  jest.mocked(chooseImage).mockClear();
  jest.mocked(pickMultiple).mockClear();
  jest.mocked(releaseFiles).mockClear();
});
// A test that fails with the clock faked leaves the next ones a real one.
afterEach(() => jest.useRealTimers());

/**
 * The code must belong to a user in the server's store: the "!" quiets the type checker and checks
 * nothing at run time.
 */
const recordOf = (userCode: string) => sessionRecord(server().store.userByCode(userCode)!);
/**
 * Gives an empty list when nothing was asked. The exact counts in the tests hold only while the
 * log has no requests to the same path from an earlier test.
 */
const requestsOf = (path: string) => server().requests.filter((r) => r.path === path);
/**
 * A missing key reads as null here, where JSON.parse(undefined) would throw.
 */
const storedRecord = async () => JSON.parse((await storedItems()).DataH5 ?? 'null');
/**
 * The source has a uri when the user has a picture on the server and none when the default is
 * drawn, which is what the tests tell apart.
 */
const avatarUri = () => screen.getByTestId('me-avatar-image').props.source;

/** Opens the Me tab of the shell for a stored session and waits until the record is on show. */
async function openMe(record: Record<string, unknown>, userCode: string) {
  // The session goes into storage before the render, so the shell finds a signed-in user when it
  // starts.
  await storeSession(record, userCode);
  renderStack([{ name: 'Footer' }]);
  fireEvent.press(screen.getByTestId('tab-4'));
  // Until the name is drawn the record may not be loaded, and a press or a check on the avatar
  // would come too early.
  await waitFor(() => expect(screen.getByTestId('me-name')).toHaveTextContent(String(record.userName)));
}

/** Presses an entry of the action sheet on show. */
async function choose(key: string) {
  // The sheet opens some time after the press that asks for it, and "change" leads to a second
  // sheet, so the entry is waited for before it is pressed.
  await waitFor(() => expect(screen.getByTestId(`action-sheet-${key}`)).toBeTruthy());
  fireEvent.press(screen.getByTestId(`action-sheet-${key}`));
}

describe('profile and menu', () => {
  // This table is built while the tests are being collected, before hooks run, so it takes its
  // codes from DEMO_ACCOUNTS and not from server().
  it.each([
    [leader.userCode, true],
    [clerk.userCode, false],
    [chief.userCode, false], // "KY, JZ": the space keeps the code from matching
  ])('shows the profile of %s, with the leave roster entry: %p', async (userCode, shown) => {
    const record = recordOf(userCode);
    await openMe(record, userCode);
    expect(screen.getByTestId('me-dept')).toHaveTextContent(`${record.departmentName}-${record.roleName}`);
    // queryByTestId gives null for an absent entry, where getByTestId would throw, so one line
    // checks both outcomes.
    expect(screen.queryByTestId('menu-leave') !== null).toBe(shown);
    expect(screen.getByTestId('menu-org')).toHaveTextContent('组织架构');
  });

  it('shows the stored picture of a userHead in the header', async () => {
    await openMe(recordOf(clerk.userCode), clerk.userCode);
    expect(avatarUri()).toEqual({ uri: settings().httpUrlImg + recordOf(clerk.userCode).userHead });
  });

  it.each([
    ['menu-org', 'MalistZzjg'],
    ['menu-leave', 'Applicants'],
    ['menu-password', 'UpdatePad'],
    ['menu-setting', 'PersonalInfo'],
  ])('%s pushes %s over the shell', async (testID, route) => {
    await openMe(recordOf(leader.userCode), leader.userCode);
    fireEvent.press(screen.getByTestId(testID));
    // Footer still lies beneath the new route: the page was pushed and did not replace the shell.
    await waitFor(() => expect(stackNames()).toEqual(['Footer', route]));
  });
});

describe('avatar', () => {
  it('offers "更换头像" and "预览"; the preview of an empty userHead is the default picture, closed by a tap or back', async () => {
    await openMe(recordOf(leader.userCode), leader.userCode);
    expect(avatarUri()).not.toHaveProperty('uri');
    fireEvent.press(screen.getByTestId('me-avatar'));
    await choose('yl');
    expect(chooseImage).toHaveBeenLastCalledWith(AVATAR_MENU);
    expect(AVATAR_MENU).toMatchObject({
      title: '',
      cancelButtonTitle: '取消',
      takePhotoButtonTitle: '',
      chooseFromLibraryButtonTitle: '',
      customButtons: [
        { name: 'change', title: '更换头像' },
        { name: 'yl', title: '预览' },
      ],
    });
    // The header draws the default without a uri, but the preview asks for it by address, so the
    // two sources differ for the same user.
    await waitFor(() => expect(screen.getByTestId('avatar-preview-image').props.source).toEqual({ uri: settings().defaultHeadImgUrl }));
    fireEvent.press(screen.getByTestId('avatar-preview'));
    expect(screen.queryByTestId('avatar-preview-image')).toBeNull();

    fireEvent.press(screen.getByTestId('me-avatar'));
    await choose('yl');
    await waitFor(() => expect(screen.getByTestId('avatar-preview-image')).toBeTruthy());
    // The back button has no element to press, so the modal's handler is called directly, inside
    // act so that the closing is drawn before the next check.
    act(() => screen.UNSAFE_getByProps({ testID: 'avatar-preview-modal' }).props.onRequestClose());
    expect(screen.queryByTestId('avatar-preview-image')).toBeNull();
  });

  it('uploads a photo as "image.png", saves the record and shows it before registering, then says "头像修改成功"', async () => {
    const record = recordOf(leader.userCode);
    await openMe(record, leader.userCode);
    startFakeClock();
    // The delayed answer holds open the time between saving the record and finishing the
    // registration. With the clock faked, that time lasts until passTime(300) below.
    server().setDelay('updateHeadImg', 300);
    fireEvent.press(screen.getByTestId('me-avatar'));
    await choose('change');
    await choose('__camera');
    expect(chooseImage).toHaveBeenLastCalledWith(NEW_PICTURE);
    expect(NEW_PICTURE).toMatchObject({
      takePhotoButtonTitle: '拍照',
      chooseFromLibraryButtonTitle: '',
      customButtons: [{ name: 'fb', title: '相册' }],
      quality: 0.8,
      maxWidth: 500,
      maxHeight: 500,
      allowsEditing: true,
    });

    // Once the registration has reached the server, the upload has been answered, so the last
    // stored upload is this one.
    await waitFor(() => expect(requestsOf('updateHeadImg')).toHaveLength(1));
    const upload = server().store.uploads.at(-1)!;
    expect(requestsOf('uploadImg')[0]!.fields.file).toBe('image.png');
    const path = `/upload/${upload.name}`;
    // Before the registration has answered: the record and the header already hold the new avatar.
    expect(screen.queryByTestId('me-toast')).toBeNull();
    // Only userHead differs from the record of the start; a lost or altered field would fail here.
    expect(await storedRecord()).toEqual({ ...record, userHead: path });
    expect(avatarUri()).toEqual({ uri: settings().httpUrlImg + path });
    // The registration takes the id the upload was given, and the order of the fields is checked
    // as well as their values. The user id is compared as text because form fields arrive as
    // strings.
    expect(requestsOf('updateHeadImg')[0]).toMatchObject({
      fields: { id: upload.id, userId: String(record.userId) },
      fieldOrder: ['keyStr', 'id', 'userId'],
    });
    await passTime(300);
    await waitFor(() => expect(screen.getByTestId('me-toast')).toHaveTextContent('头像修改成功'));
    // The server's own user changes only through the registration, so this shows that it was
    // carried out and not merely sent.
    expect(server().store.userByCode(leader.userCode)!.userHead).toBe(path);

    fireEvent.press(screen.getByTestId('me-avatar'));
    await choose('yl');
    await waitFor(() => expect(screen.getByTestId('avatar-preview-image').props.source).toEqual({ uri: settings().httpUrlImg + path }));
  });

  it('uploads a new avatar that came back after Android had restarted the app, once', async () => {
    // The answer about pending pictures is remembered beyond one drawing of the tab, so what
    // earlier tests left behind must be forgotten first.
    forgetPendingPictures();
    // Calls made by earlier tests would otherwise count towards the single call expected at the
    // end.
    jest.mocked(takePendingPictures).mockClear();
    // This answer is given once; a later call would fall back to the mock's null.
    jest.mocked(takePendingPictures).mockResolvedValueOnce({
      purpose: 'avatar',
      files: [{ uri: 'file:///cache/ImageManipulator/kept.jpg', fileName: 'kept.jpg', type: 'image/jpeg' }],
    });
    const record = recordOf(leader.userCode);
    await openMe(record, leader.userCode);
    await waitFor(() => expect(requestsOf('updateHeadImg')).toHaveLength(1));
    expect(requestsOf('uploadImg').map((r) => r.fields.file)).toEqual(['image.png']);
    const path = `/upload/${server().store.uploads.at(-1)!.name}`;
    await waitFor(() => expect(screen.getByTestId('me-toast')).toHaveTextContent('头像修改成功'));
    expect(server().store.userByCode(leader.userCode)!.userHead).toBe(path);
    expect(releaseFiles).toHaveBeenCalledWith([expect.objectContaining({ uri: 'file:///cache/ImageManipulator/kept.jpg' })]);
    // The Me tab drawn again takes nothing more.
    screen.unmount();
    await openMe(record, leader.userCode);
    // An unwanted second upload would need time to start, so the screen is left to settle before
    // the counts are read.
    await settled();
    expect(requestsOf('uploadImg')).toHaveLength(1);
    expect(takePendingPictures).toHaveBeenCalledTimes(1);
  });

  // Pictures are taken up only when they were chosen for the avatar: those of another purpose are
  // left alone, as is an empty answer.
  it.each([
    ['asked for a page', { purpose: 'page', files: [{ uri: 'file:///cache/a.jpg' }] }],
    ['none', null],
  ])('uploads nothing at start when the pending pictures are %s', async (_name, found) => {
    forgetPendingPictures();
    jest.mocked(takePendingPictures).mockResolvedValueOnce(found);
    await openMe(recordOf(leader.userCode), leader.userCode);
    await settled();
    expect(requestsOf('uploadImg')).toHaveLength(0);
  });

  it('uploads the one picture chosen in the gallery under the same name', async () => {
    await openMe(recordOf(clerk.userCode), clerk.userCode);
    // The toast's time on screen passes on the fake clock.
    startFakeClock();
    fireEvent.press(screen.getByTestId('me-avatar'));
    await choose('change');
    await choose('fb');
    await waitFor(() => expect(screen.getByTestId('me-toast')).toHaveTextContent('头像修改成功'));
    // The default duration, shorter than the long one.
    await passTime(TOAST_DEFAULT_MS + 100);
    expect(screen.queryByTestId('me-toast')).toBeNull();
    // The purpose given here is the one the pending pictures carry in the restart test, which is
    // how a choice that outlives the app is known to be an avatar.
    expect(pickMultiple).toHaveBeenCalledWith({ imageCount: 1, purpose: 'avatar' });
    expect(requestsOf('uploadImg').map((r) => r.fields.file)).toEqual(['image.png']);
  });

  it.each([
    ['is stored', 0],
    ['fails', 1],
  ])('shows "上传中..." while the avatar upload runs and hides it once it %s', async (_name, failing) => {
    await openMe(recordOf(clerk.userCode), clerk.userCode);
    // The second value of the table is a flag, not a time. Twenty seconds outlast the ten the test
    // lets pass, so the request gives up before an answer comes; 300 ms merely keep the loading
    // text up long enough to be seen.
    server().setDelay('uploadImg', failing ? 20_000 : 300);
    // These three stay real because the upload travels over a real socket, and Node's streams and
    // the promises would stall without them.
    if (failing) jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByTestId('me-avatar'));
    await choose('change');
    await choose('fb');
    // The wait moves no clock while the picture is on its way, however long a busy machine takes to send it.
    await waitFor(() => expect(requestsOf('uploadImg')).toHaveLength(1));
    expect(within(screen.getByTestId('loading')).getByText('上传中...')).toBeTruthy();
    if (failing) {
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
      // The real clock is back before the waits below, which then poll in real time.
      jest.useRealTimers();
    }
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());
    await waitFor(() => expect(screen.getByTestId('me-toast')).toHaveTextContent(failing ? REQUEST_FAILED_TEXT : '头像修改成功'));
  });

  it('keeps the new avatar when the server refuses to register it, and shows its message', async () => {
    // A record the server does not know: the registration is refused.
    const record = { ...recordOf(leader.userCode), userId: 999999 };
    // The unknown id goes into the stored session, and the registration takes its user id from
    // there. The upload itself still succeeds.
    await openMe(record, leader.userCode);
    fireEvent.press(screen.getByTestId('me-avatar'));
    await choose('change');
    await choose('__camera');
    await waitFor(() => expect(screen.getByTestId('me-toast')).toHaveTextContent('用户不存在'));
    const path = `/upload/${server().store.uploads.at(-1)!.name}`;
    // The record was saved before the registration was tried, and a refusal does not roll it back.
    expect((await storedRecord()).userHead).toBe(path);
    expect(avatarUri()).toEqual({ uri: settings().httpUrlImg + path });
  });

  describe('failed uploads change nothing', () => {
    let fake: http.Server;
    let reply = '';
    const asked: string[] = [];
    beforeAll(async () => {
      // A bare server can send bodies the local one would not. It answers with status 200
      // throughout, so the failures come from the body alone.
      fake = http.createServer((req, res) => {
        asked.push(req.url ?? '');
        // The upload's body has to be read away: without this "end" would not fire and the answer
        // would never be sent.
        req.resume();
        // reply is read when the request ends, so a test sets it before pressing anything.
        req.on('end', () => res.writeHead(200, { 'Content-Type': 'application/json' }).end(reply));
      });
      // Port 0 lets the system pick a free port, which the test reads back from address().
      await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    });
    afterAll(() => new Promise((resolve) => fake.close(resolve)));

    // JSON of the wrong shape gives one text and a body that cannot be parsed gives the other:
    // "<html>502</html>" arrives with status 200 and still counts as a failed request.
    it.each([
      ['no stored file in the answer', JSON.stringify({ result: [], resultUrls: ['/upload/x.png'] }), BAD_REPLY_TEXT],
      ['a null first entry', JSON.stringify({ result: [null], resultUrls: [null] }), BAD_REPLY_TEXT],
      ['an empty first id', JSON.stringify({ result: [''], resultUrls: ['/upload/x.png'] }), BAD_REPLY_TEXT],
      ['an empty first path', JSON.stringify({ result: ['7'], resultUrls: [''] }), BAD_REPLY_TEXT],
      ['an answer that is not JSON', '<html>502</html>', REQUEST_FAILED_TEXT],
    ])('%s: the long toast shows the failure text', async (_name, body, message) => {
      reply = body;
      // The array is emptied in place because the fake server's handler keeps pushing into this
      // same one.
      asked.length = 0;
      const record = recordOf(leader.userCode);
      await openMe(record, leader.userCode);
      // The origin changes only after the tab is open, so the shell loads from the local server
      // and the upload meets the fake one.
      injectSettings(withOrigins({ oaOrigin: `http://127.0.0.1:${(fake.address() as AddressInfo).port}` }));
      // The toast's time on screen passes on the fake clock.
      startFakeClock();
      try {
        fireEvent.press(screen.getByTestId('me-avatar'));
        await choose('change');
        await choose('__camera');
        await waitFor(() => expect(screen.getByTestId('me-toast')).toHaveTextContent(message));
      } finally {
        // In finally, so that a failed wait does not leave the following tests talking to the fake
        // server.
        injectSettings(withOrigins({ oaOrigin: server().origin }));
      }
      // The long duration: still there after the default one.
      await passTime(TOAST_DEFAULT_MS + 100);
      expect(screen.getByTestId('me-toast')).toHaveTextContent(message);
      expect(await storedRecord()).toEqual(record);
      expect(avatarUri()).not.toHaveProperty('uri');
      expect(requestsOf('updateHeadImg')).toHaveLength(0);
      // requestsOf sees the local server alone, and a registration sent while the origin was
      // changed would have gone to the fake one. The exact list here rules that out, and a second
      // try of the upload too.
      expect(asked).toEqual(['/VOLM_QZ/api/uploadImg']);
    });
  });

  it.each([
    ['the camera', '拍照', '请在系统设置中允许使用相机'],
    ['the album', '相册', '请在系统设置中允许访问相册'],
  ])('says how to allow %s when it has been refused, and uploads nothing', async (_name, entry, message) => {
    // mockImplementation replaces the chooser for good and mockClear does not bring it back, so
    // the old one is kept and restored in finally.
    const real = jest.mocked(chooseImage).getMockImplementation()!;
    if (entry === '拍照') {
      // chooseImage runs twice, for the avatar menu and then for the picture. The wrapper passes
      // the menu's "change" through and turns only a photo into a refusal; a one-time answer would
      // be spent on the menu.
      jest.mocked(chooseImage).mockImplementation(async (options) => {
        const answer = await real(options);
        return answer.kind === 'photo' ? { kind: 'refused', permission: 'camera' } : answer;
      });
    } else {
      // A refusal is an object where a choice is an array of files. One answer is enough, as the
      // gallery is opened once.
      jest.mocked(pickMultiple).mockResolvedValueOnce({ kind: 'refused', permission: 'library' });
    }
    try {
      await openMe(recordOf(leader.userCode), leader.userCode);
      fireEvent.press(screen.getByTestId('me-avatar'));
      await choose('change');
      await choose(entry === '拍照' ? '__camera' : 'fb');
      await waitFor(() => expect(screen.getByTestId('me-toast')).toHaveTextContent(message));
      expect(requestsOf('uploadImg')).toHaveLength(0);
    } finally {
      jest.mocked(chooseImage).mockImplementation(real);
    }
  });

  it('lets go of the chosen picture once it is uploaded', async () => {
    await openMe(recordOf(leader.userCode), leader.userCode);
    fireEvent.press(screen.getByTestId('me-avatar'));
    await choose('change');
    await choose('fb');
    await waitFor(() => expect(screen.getByTestId('me-toast')).toHaveTextContent('头像修改成功'));
    // The files handed back are the very ones the gallery gave. The check needs no wait of its
    // own, so they must be released by the time the toast is up.
    expect(releaseFiles).toHaveBeenCalledWith([{ uri: 'file:///storage/DCIM/holiday.jpeg', fileName: 'holiday.jpeg' }]);
  });

  it('does nothing when the menu or the chooser is cancelled', async () => {
    await openMe(recordOf(leader.userCode), leader.userCode);
    fireEvent.press(screen.getByTestId('me-avatar'));
    await choose('cancel');
    // Cancelling closed the first sheet, so the avatar is pressed again to reach the cancel of the
    // second one.
    fireEvent.press(screen.getByTestId('me-avatar'));
    await choose('change');
    await choose('cancel');
    // The checks below are for things that must not happen, so work still under way is given time
    // to show itself.
    await settled();
    expect(requestsOf('uploadImg')).toHaveLength(0);
    expect(screen.queryByTestId('me-toast')).toBeNull();
    expect(screen.queryByTestId('avatar-preview-image')).toBeNull();
  });
});

describe('sign-out', () => {
  function lastAlert() {
    // Reads the newest alert and throws if there has been none. An alert raised without buttons
    // gives an empty list.
    const [title, message, buttons] = alertSpy.mock.calls.at(-1)!;
    return { title, message, buttons: (buttons ?? []) as AlertButton[] };
  }

  it('"否" changes nothing', async () => {
    await openMe(recordOf(leader.userCode), leader.userCode);
    // The session's keys: the shell's badge copy may land at any time meanwhile.
    const before = await sessionItems();
    fireEvent.press(screen.getByTestId('logout-button'));
    expect(lastAlert()).toMatchObject({ title: '提示', message: '是否退出登录？' });
    // The order is part of the check, since the tests press by index: 0 is "否" and 1 is "是".
    expect(lastAlert().buttons.map((b) => b.text)).toEqual(['否', '是']);
    act(() => lastAlert().buttons[0]!.onPress?.());
    await settled();
    expect(stackNames()).toEqual(['Footer']);
    expect(await sessionItems()).toEqual(before);
    expect(push.deleteAlias).not.toHaveBeenCalled();
  });

  it('"是" empties the session, keeps loginInfo, releases the alias and badge, and puts the sign-in screen in the shell\'s place', async () => {
    const record = recordOf(leader.userCode);
    await openMe(record, leader.userCode);
    // Marks the end of the log before the sign-out, so that the slice below holds just the
    // requests made since.
    const sent = server().requests.length;
    fireEvent.press(screen.getByTestId('logout-button'));
    act(() => lastAlert().buttons[1]!.onPress?.());
    await waitFor(() => expect(stackNames()).toEqual(['Login']));
    // Nothing of the user stays but their user code: the shell's badge copy goes too.
    await waitFor(async () => expect(Object.keys(await storedItems()).sort()).toEqual(['DataH5', 'loginInfo', 'loginState']));
    const stored = await storedItems();
    expect(JSON.parse(stored.DataH5!)).toBe('');
    expect(JSON.parse(stored.loginState!)).toBe('');
    expect(JSON.parse(stored.loginInfo!)).toEqual({ usercode: leader.userCode });
    // The alias is the user id as JSON text, so a numeric id of 7 would be passed as "7".
    expect(push.deleteAlias).toHaveBeenCalledWith(JSON.stringify(record.userId), 'REZA', expect.any(Function));
    expect(badge.showBadge).toHaveBeenCalledWith(0);
    // Signing out is done on the phone: no request under user/ is sent for it.
    expect(server().requests.slice(sent).filter((r) => r.path.startsWith('user/'))).toEqual([]);
  });

  it('says so when the store refuses it, and the session stays whole: the shell, the record, the resume state', async () => {
    await openMe(recordOf(leader.userCode), leader.userCode);
    const before = await sessionItems();
    // Only this key is refused while the others can still be written, so the test catches a
    // sign-out that empties part of the session and then stops.
    const restore = refuseStoreWrites((key) => key === 'loginState');
    try {
      fireEvent.press(screen.getByTestId('logout-button'));
      act(() => lastAlert().buttons[1]!.onPress?.());
      await waitFor(() => expect(screen.getByTestId('me-toast')).toHaveTextContent('退出失败，请重试'));
    } finally {
      // In finally, so that a failed wait does not leave the store refusing writes in later tests.
      restore();
    }
    expect(stackNames()).toEqual(['Footer']);
    expect(await sessionItems()).toEqual(before);
    // The alias is kept when the sign-out fails, so a user who is still signed in is not cut off
    // from push messages.
    expect(push.deleteAlias).not.toHaveBeenCalled();
  });
});
