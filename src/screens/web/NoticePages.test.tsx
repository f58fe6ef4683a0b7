/*
 * Runs the item page inside a real navigation stack and plays the part of the web page in it:
 * messages go in through the fake web view, and replies are read from the texts posted back to it.
 * Uploads travel to a local server, while the pickers, the image reducer and the file system are
 * mocks, so a test first queues what a picker returns, then sends "0" and presses an entry of the
 * chooser. Where timing matters, a fake clock holds the server's answer, so the state in between
 * can be checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Alert, DeviceEventEmitter, ToastAndroid } from 'react-native';

import { REQUEST_FAILED_TEXT } from '../../net/request';
import { settings } from '../../net/settings';
import { startActivityAsync } from '../../platform/documents/intent';
import { lastWebView } from '../../platform/webview/testing';
import { forgetPendingPictures } from '../../state/pendingPictures';
import { LOST_PAGE_PICTURES_TEXT } from './useWebBridge';
import { passTime, renderStack, settled, setUpLocalServer, stackNames, startFakeClock, storeSession } from '../../test/harness';
import { readScale } from '../../ui/scale';
import { INJECTED_SCRIPT } from '../../ui/injected';

// Permissions are granted by default; the two launch functions return nothing until a test queues
// a result, so a test that opens a picker has to say what the user picked.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async () => null),
}));
// Follows the chain that the reducing code calls: manipulate, resize, renderAsync, saveAsync. The
// saved file has the same address whatever the input, which is where the title "reduced.jpg" in a
// later test comes from.
jest.mock('expo-image-manipulator', () => {
  const image = {
    saveAsync: jest.fn(async () => ({ uri: 'file:///cache/ImageManipulator/reduced.jpg', width: 500, height: 375 })),
    release: jest.fn(),
  };
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => image), release: jest.fn() };
  // Set apart from the literal because resize has to return the very object it belongs to, so that
  // the next call can be chained on it.
  context.resize.mockReturnValue(context);
  return { SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn(() => context) } };
});
// Has no default result: a test that presses 附件 supplies the chosen document itself.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
// The app's cache directory, in memory; an address downloads as a 2 KB body, is answered 404
// when it names a missing file, and loses its connection midway when it names a cut one.
const mockFiles = new Map<string, number | 'dir'>();
// Jest lifts this call above the imports, so the helper is required inside the factory, and the
// Map is handed over within a function, as it isn't assigned yet when the factory runs. Jest
// accepts the outside variable because its name begins with "mock".
jest.mock('expo-file-system', () =>
  jest.requireActual<typeof import('../../test/fileSystem')>('../../test/fileSystem').memoryFileSystem('file:///data/cache/', () => ({
    files: mockFiles,
    refused: new Set(),
    network: { get: (url: string) => (url.includes('missing') ? { status: 404 } : url.includes('cut') ? { cutOff: 512 } : 2048) },
  })),
);

// Local files do not exist under jest: a picture's bytes come from its address
// (a PNG, or nothing for an address holding "empty", which the server refuses).
jest.mock('../../platform/pictures', () => {
  // Only appendFile is replaced; the rest of the module stays real, so the names and the order of
  // the uploads are those of the app's own code.
  const actual = jest.requireActual('../../platform/pictures');
  const { iconPng } = jest.requireActual('../../../server/png');
  return {
    ...actual,
    appendFile: jest.fn(async (form: FormData, part: string, file: { uri: string }, name: string) => {
      // The server refuses an empty body, so an address with "empty" in it is how a test makes one
      // upload of a batch fail while the others go through.
      const bytes = file.uri.includes('empty') ? new Uint8Array(0) : new Uint8Array(iconPng('#1086FF', 8));
      form.append(part, new Blob([bytes]), name);
    }),
  };
});

const ZHANG = {
  userId: 1001,
  userCode: 'zhangwei',
  userName: '张伟',
  department: '101',
  departmentName: '办公室',
  role: 'KY,FGLD',
  roleName: '分管领导',
};
/**
 * The identity part of the page's address for ZHANG, written out by hand so the test doesn't
 * repeat the code it checks. Texts are percent-encoded as UTF-8, three bytes for a Chinese
 * character, and the comma in the role becomes %2C.
 */
const IDENTITY =
  'userid=1001&department=101&departmentName=%E5%8A%9E%E5%85%AC%E5%AE%A4&userName=%E5%BC%A0%E4%BC%9F' +
  '&roleName=%E5%88%86%E7%AE%A1%E9%A2%86%E5%AF%BC&role=KY%2CFGLD&userCode=zhangwei';

const server = setUpLocalServer();
/**
 * Silences the alert and records its calls; no button is pressed, so the code under test can't
 * depend on the user answering it.
 */
const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;

beforeEach(async () => {
  // Clears the recorded calls but keeps the default implementations above, so permissions stay
  // granted while the counts start from zero in each test.
  jest.clearAllMocks();
  mockFiles.clear();
  // The cache's root folder has to exist in the emptied file map before a document folder can be
  // made under it.
  mockFiles.set('file:///data/cache/', 'dir');
  await storeSession(ZHANG, ZHANG.userCode);
});

/**
 * Refused uploads are counted too, since this reads the server's request log and not its store.
 */
const uploads = () => server().requests.filter((r) => r.path === 'uploadImg');

async function openNotice(params: object = { tagNotice: '9', id: 'HYSH2025601' }) {
  // Two screens lie under the page, so a close that pops once lands on HomePagesHytz, and a second
  // pop would show up as a missing screen.
  renderStack([{ name: 'Footer' }, { name: 'HomePagesHytz', params: { typeName: '会议审核' } }, { name: 'NoticePages', params }]);
  await waitFor(() => expect(screen.getByTestId('notice-web-view')).toBeTruthy());
  return lastWebView();
}

/** The page posts a message and, for "0", the chooser shows. */
async function pageAsksForPictures() {
  const view = lastWebView();
  act(() => view.message('0'));
  await waitFor(() => expect(screen.getByTestId('action-sheet')).toBeTruthy());
  return view;
}
/**
 * Replies are posted as JSON texts; parsing them here lets the tests compare plain objects.
 */
const replies = (view: { posted: string[] }) => view.posted.map((text) => JSON.parse(text));

describe('the page address', () => {
  // The heads already contain a question mark, with or without further fields, so the rest of the
  // address is joined on with "&".
  it.each([
    ['9', 'hytzEdit?flag=0'],
    ['11', 'hytzEdit?isFk=true&flag=0'],
    ['1', 'swglEdit?flag=0'],
  ])('page code %s opens %s with the identity', async (tagNotice, head) => {
    const view = await openNotice({ tagNotice, id: 'X-1' });
    // Compared as a whole, so a change in the order of the fields or in the encoding fails here
    // too.
    expect(view.props.source).toEqual({ uri: `${settings().HttpUrlHtml}${head}&isApp=Android&id=X-1&${IDENTITY}` });
    expect(view.props.injectedJavaScript).toBe(INJECTED_SCRIPT);
  });

  it.each([[{ tagNotice: '12', id: '1' }], [{ id: '1' }]])('shows no web view for %j', async (params) => {
    renderStack([{ name: 'Footer' }, { name: 'NoticePages', params }]);
    // The strip proves that the screen has been drawn; only after that, and after things have
    // settled, does a missing web view mean that none will come.
    await waitFor(() => expect(screen.getByTestId('status-strip')).toBeTruthy());
    await settled();
    expect(screen.queryByTestId('notice-web-view')).toBeNull();
  });

  it('shows no web view without a session record', async () => {
    // Undoes the session stored by beforeEach; without a record there is no identity to put into
    // the address.
    await AsyncStorage.clear();
    renderStack([{ name: 'Footer' }, { name: 'NoticePages', params: { tagNotice: '9', id: '1' } }]);
    await settled();
    expect(screen.queryByTestId('notice-web-view')).toBeNull();
  });
});

describe('closing', () => {
  it('raises detailBack, then homeBack, then pops on "1"', async () => {
    const seen: string[] = [];
    // The stack's depth is noted with each event: 3 means that the page was still on the stack
    // when the listener ran, so both events come before the pop.
    const subs = ['detailBack', 'homeBack'].map((name) =>
      DeviceEventEmitter.addListener(name, (payload) => seen.push(`${name}:${JSON.stringify(payload)}:${stackNames().length}`)),
    );
    const view = await openNotice();
    // "2" is no message the page acts on; it shows that closing depends on the exact text "1".
    act(() => view.message('2'));
    expect(seen).toEqual([]);
    act(() => view.message('1'));
    subs.forEach((s) => s.remove());
    expect(seen).toEqual(['detailBack:{"shaux":true}:3', 'homeBack:{"shaux":true}:3']);
    await waitFor(() => expect(stackNames()).toEqual(['Footer', 'HomePagesHytz']));
  });

  it('pops on the hardware back button without raising either event', async () => {
    const heard = jest.fn();
    const subs = ['detailBack', 'homeBack'].map((name) => DeviceEventEmitter.addListener(name, heard));
    await openNotice();
    act(() => {
      // Emitted by hand in place of the device's back button. This way out pops the page and
      // leaves the lists unaware, unlike the "1" message.
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await waitFor(() => expect(stackNames()).toEqual(['Footer', 'HomePagesHytz']));
    subs.forEach((s) => s.remove());
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('pictures', () => {
  it('offers 拍照, 相册, 附件 and 取消, and a cancel posts nothing', async () => {
    await openNotice();
    await pageAsksForPictures();
    // Other buttons may be on the screen as well, so the four labels only have to be among those
    // found, in whatever order.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(['拍照', '相册', '附件', '取消']),
    );
    fireEvent.press(screen.getByTestId('action-sheet-cancel'));
    await waitFor(() => expect(screen.queryByTestId('action-sheet')).toBeNull());
    expect(lastWebView().posted).toEqual([]);
    expect(uploads()).toHaveLength(0);
  });

  it('says so, and posts nothing, when a photo for a page came back after Android had restarted the app', async () => {
    // The camera was open for a page when the activity was destroyed: its request is on the device.
    let pendingRequest: string | null = null;
    // The stored request is read while the camera counts as open, the one moment at which a
    // destroyed app would leave it behind. The cancel then lets this first run end without an
    // upload.
    camera.mockImplementationOnce(async () => {
      pendingRequest = await AsyncStorage.getItem('pendingPicture');
      return { canceled: true, assets: null };
    });
    await openNotice();
    await pageAsksForPictures();
    fireEvent.press(screen.getByTestId('action-sheet-__camera'));
    await waitFor(() => expect(camera).toHaveBeenCalled());
    expect(JSON.parse(pendingRequest!)).toMatchObject({ purpose: 'page', reduce: { maxWidth: 500, maxHeight: 500, quality: 0.8 } });
    screen.unmount();

    // The next run of the app: the picker hands over what it kept.
    forgetPendingPictures();
    // Put back by hand, because the first run ended normally and may have removed its own record.
    await AsyncStorage.setItem('pendingPicture', pendingRequest!);
    (ImagePicker.getPendingResultAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/ImagePicker/lost.jpg', width: 4000, height: 3000 }],
    });
    const view = await openNotice();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(LOST_PAGE_PICTURES_TEXT, ToastAndroid.LONG));
    // The page now on show is not the one that asked for the photo, so it gets no reply and the
    // picture isn't uploaded; the user is told by the toast instead.
    expect(view.posted).toEqual([]);
    expect(uploads()).toHaveLength(0);
    // The record is gone once reported, so the next page opened doesn't bring the same message
    // again.
    expect(await AsyncStorage.getItem('pendingPicture')).toBeNull();
  });

  it('uploads an album batch in order, alerts once for the failed one and replies once', async () => {
    // Three pictures for three cases: a name with a comma and Chinese characters, an empty file
    // that the server refuses, and one without a file name, which takes its name from the end of
    // its address, c3.png.
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/a1.png', fileName: '会议,纪要.png' },
        { uri: 'file:///cache/empty.png', fileName: 'b.png' },
        { uri: 'file:///cache/c3.png', fileName: null },
      ],
    });
    await openNotice();
    const view = await pageAsksForPictures();
    fireEvent.press(screen.getByTestId('action-sheet-fb'));
    await waitFor(() => expect(view.posted).toHaveLength(1));
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 9, base64: false }));
    // The empty picture is refused before the server reads its name.
    expect(uploads().map((r) => r.fields.file ?? r.error)).toEqual([
      '%E4%BC%9A%E8%AE%AE%2C%E7%BA%AA%E8%A6%81.png',
      'the file is empty',
      'c3.png',
    ]);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('', REQUEST_FAILED_TEXT, [{ text: '我知道了' }], { cancelable: false });
    const [reply] = replies(view);
    // Two of the three uploads were stored, so the last two entries are this batch's. The reply's
    // lists follow the same order and leave no gap for the failed one.
    const stored = server().store.uploads.slice(-2);
    expect(reply).toEqual({
      typeReact: 'pic',
      url: stored.map((u) => `${settings().httpUrlImg}/upload/${u.name}`),
      id: stored.map((u) => u.id),
      title: ['会议,纪要.png', 'c3.png'],
    });
    // Fetched to show that the address given to the page really leads to the stored picture.
    const served = await fetch(reply.url[0]);
    expect(served.status).toBe(200);
  });

  it('shows each file\'s position while a batch uploads, keeps the overlay off the back button\'s way, and hides it once the reply is posted', async () => {
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [1, 2, 3].map((n) => ({ uri: `file:///cache/p${n}.png`, fileName: `p${n}.png` })),
    });
    await openNotice();
    const view = await pageAsksForPictures();
    // Each upload's answer waits on the fake clock: every position is seen while its file goes.
    startFakeClock();
    // Every answer takes 150 ms on the fake clock, so passTime(150) releases exactly one upload
    // and lets the next begin.
    server().setDelay('uploadImg', 150);
    const caption = () => within(screen.getByTestId('loading')).getByText(/^上传中/);
    fireEvent.press(screen.getByTestId('action-sheet-fb'));
    for (const n of [1, 2, 3]) {
      // An exact count: with file n under way, the file after it hasn't been sent yet, which is
      // what gives the caption's position its meaning.
      await waitFor(() => expect(uploads()).toHaveLength(n));
      expect(caption()).toHaveTextContent(`上传中 ${n}/3`);
      // The page hears nothing in the middle of a batch; the single reply follows the last file.
      expect(view.posted).toHaveLength(0);
      await passTime(150);
    }
    await waitFor(() => expect(view.posted).toHaveLength(1));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(stackNames()).toEqual(['Footer', 'HomePagesHytz', 'NoticePages']);
  });

  it('says "上传中..." for a single photo; a back press meanwhile hides the overlay and leaves the page and the upload', async () => {
    camera.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/photo.jpg', width: 800, height: 600 }] });
    await openNotice();
    const view = await pageAsksForPictures();
    startFakeClock();
    server().setDelay('uploadImg', 300);
    fireEvent.press(screen.getByTestId('action-sheet-__camera'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    expect(within(screen.getByTestId('loading')).getByText('上传中...')).toBeTruthy();
    // onRequestClose is what a modal calls on Android's back button, so the press reaches the
    // overlay first and doesn't pop the page beneath.
    act(() => screen.UNSAFE_getByProps({ testID: 'loading-modal' }).props.onRequestClose());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(stackNames()).toEqual(['Footer', 'HomePagesHytz', 'NoticePages']);
    // Hiding the overlay doesn't cancel the upload: once the answer is released, the page still
    // gets its reply with one id.
    await passTime(300);
    await waitFor(() => expect(view.posted).toHaveLength(1));
    expect(replies(view)[0].id).toHaveLength(1);
  });

  it('reduces a camera photo to 500 × 500 at quality 0.8 and replies with it', async () => {
    camera.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/cam.jpg', width: 4000, height: 3000 }] });
    await openNotice();
    const view = await pageAsksForPictures();
    fireEvent.press(screen.getByTestId('action-sheet-__camera'));
    await waitFor(() => expect(view.posted).toHaveLength(1));
    // The picture as taken goes into the reducer: 4000 × 3000 has to fit into 500 × 500, so the
    // factor is the smaller of 500/4000 and 500/3000, that is 0.125, giving 500 × 375.
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith('file:///cache/cam.jpg');
    const context = jest.mocked(ImageManipulator.manipulate).mock.results.at(-1)!.value;
    expect(context.resize).toHaveBeenCalledWith({ width: 500, height: 375 });
    // Rendering once more only fetches the mock's one image object, on which the app's own
    // saveAsync call has been recorded.
    const image = await context.renderAsync();
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
    expect(replies(view)[0]).toMatchObject({ id: [server().store.uploads.at(-1)!.id], title: ['reduced.jpg'] });
  });

  it.each([
    ['the camera', 'action-sheet-__camera', ImagePicker.requestCameraPermissionsAsync, '请在系统设置中允许使用相机'],
    ['the album', 'action-sheet-fb', ImagePicker.requestMediaLibraryPermissionsAsync, '请在系统设置中允许访问相册'],
  ])('says how to allow %s once it is refused, and posts nothing to the page', async (_name, entry, ask, message) => {
    // Refused for one call only, so the default grant is back for the next request.
    jest.mocked(ask).mockResolvedValueOnce({ granted: false } as never);
    await openNotice();
    const view = await pageAsksForPictures();
    fireEvent.press(screen.getByTestId(entry));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message, ToastAndroid.LONG));
    // A failed picker is no batch: the page gets no reply.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    // A refused permission is told to the user alone. This differs from a batch whose uploads all
    // fail, which does send the page a reply.
    expect(view.posted).toEqual([]);
    expect(camera).not.toHaveBeenCalled();
    expect(library).not.toHaveBeenCalled();
    expect(uploads()).toHaveLength(0);
  });

  it('replies with one empty text per list when every upload failed', async () => {
    library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/empty.png', fileName: 'x.png' }] });
    await openNotice();
    const view = await pageAsksForPictures();
    fireEvent.press(screen.getByTestId('action-sheet-fb'));
    await waitFor(() => expect(view.posted).toHaveLength(1));
    // Each list holds one empty text instead of being empty, so a page that reads the first entry
    // finds a string there.
    expect(replies(view)).toEqual([{ typeReact: 'pic', url: [''], id: [''], title: [''] }]);
  });

  it('posts nothing when the album is cancelled', async () => {
    library.mockResolvedValueOnce({ canceled: true, assets: null });
    await openNotice();
    const view = await pageAsksForPictures();
    fireEvent.press(screen.getByTestId('action-sheet-fb'));
    // The wait for the picker makes sure the cancelled result was really asked for, before the
    // missing reply is checked.
    await waitFor(() => expect(library).toHaveBeenCalled());
    await settled();
    expect(view.posted).toEqual([]);
  });

  it('posts nothing into a page that was closed during the chain', async () => {
    startFakeClock();
    server().setDelay('uploadImg', 200);
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///cache/1.png', fileName: '1.png' },
        { uri: 'file:///cache/2.png', fileName: '2.png' },
      ],
    });
    await openNotice();
    const view = await pageAsksForPictures();
    fireEvent.press(screen.getByTestId('action-sheet-fb'));
    // The first file is under way and its answer held back when the page closes, so the close
    // falls between the two uploads.
    await waitFor(() => expect(uploads()).toHaveLength(1));
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    await passTime(200);
    expect(view.posted).toEqual([]);
    // The answer to the first file has come by now, but the second was not sent: the batch stops
    // at the closed page, without an alert.
    expect(uploads()).toHaveLength(1);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // Addresses as functions: the front end's address is known once the local server runs.
  it.each([
    ['a foreign page', false, () => 'https://evil.example/steal.html'],
    ['another origin of the same host', false, () => `${settings().HttpUrlHtml.replace(/:(\d+)\//, ':1/')}x`],
    ['a blank page', false, () => 'about:blank'],
    ['another page of the front end', true, () => `${settings().HttpUrlHtml}swglEdit?flag=0`],
  ])('after the view went to %s during the chain, the reply is posted: %s', async (_name, posted, address) => {
    // Worked out in the test body, when the server's port is known. The case of the same host
    // swaps that port for 1, which is enough to make it another origin.
    const url = address();
    startFakeClock();
    server().setDelay('uploadImg', 200);
    library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///cache/1.png', fileName: '1.png' }] });
    await openNotice();
    const view = await pageAsksForPictures();
    fireEvent.press(screen.getByTestId('action-sheet-fb'));
    await waitFor(() => expect(uploads()).toHaveLength(1));
    // The view moves on while the upload is held, so the address that counts is the one on show
    // when the reply is ready, not the one that asked.
    act(() => view.navigate({ url, canGoBack: true }));
    await passTime(200);
    // The upload reached the store in each of the four cases, so a missing reply comes from where
    // the view is and not from a failed upload.
    expect(server().store.uploads.length).toBeGreaterThan(0);
    expect(view.posted).toHaveLength(posted ? 1 : 0);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('uploads a document from 附件 and replies with its name as the title', async () => {
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/1f2e.pdf', name: '会议 方案.pdf', mimeType: 'application/pdf' }],
    });
    await openNotice();
    const view = await pageAsksForPictures();
    fireEvent.press(screen.getByTestId('action-sheet-fileUp'));
    await waitFor(() => expect(view.posted).toHaveLength(1));
    // The name is sent percent-encoded, with its space as %20, while the reply below carries it as
    // the user knows it.
    expect(uploads()[0]!.fields.file).toBe('%E4%BC%9A%E8%AE%AE%20%E6%96%B9%E6%A1%88.pdf');
    const stored = server().store.uploads.at(-1)!;
    // For a document the title is a plain text, whereas a batch of pictures sends a list of
    // titles; url and id are lists in both.
    expect(replies(view)).toEqual([
      { typeReact: 'pic', url: [`${settings().httpUrlImg}/upload/${stored.name}`], id: [stored.id], title: '会议 方案.pdf' },
    ]);
  });

  it('refuses a document of another type with the toast', async () => {
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/DocumentPicker/x.zip', name: 'x.zip' }],
    });
    await openNotice();
    const view = await pageAsksForPictures();
    fireEvent.press(screen.getByTestId('action-sheet-fileUp'));
    // The refusal comes before any request is made, so the server sees no upload and the page gets
    // no reply.
    await waitFor(() => expect(toast).toHaveBeenCalledWith('请选择正确的文件上传', ToastAndroid.LONG));
    expect(uploads()).toHaveLength(0);
    expect(view.posted).toEqual([]);
  });
});

describe('documents and foreign pages', () => {
  it('downloads a "文件：" document and opens it in the system viewer', async () => {
    const view = await openNotice();
    const address = `${server().origin}/VOLM_QZ/files/sample.pdf`;
    // The prefix ends in a full-width colon; what follows it is taken as the document's address.
    act(() => view.message(`文件：${address}`));
    await waitFor(() => expect(startActivityAsync).toHaveBeenCalled());
    // The mock keeps the arguments of the download: the address first, then the file it is written
    // to, from whose path the document's folder is read.
    const [url, partial] = (File.downloadFileAsync as jest.Mock).mock.calls[0];
    expect(url).toBe(address);
    // Downloaded beside its file, then moved into place once complete.
    const folder = partial.uri.slice(0, partial.uri.lastIndexOf('/') + 1);
    expect(folder).toMatch(/^file:\/\/\/data\/cache\/documents\/[0-9a-f]{16}\/$/);
    const target = `${folder}sample.pdf`;
    // Only the folder and the finished file are left in it, so the partial file was moved and not
    // copied.
    expect([...mockFiles.keys()].filter((p) => p.startsWith(folder))).toEqual([folder, target]);
    // The viewer is another app, so it is given a content address for the file instead of the file
    // path.
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: target.replace('file:///data/cache/', 'content://app.cache/'),
      flags: 1,
      type: 'application/pdf',
    });
    expect(view.posted).toEqual([]);
  });

  // One name is answered with 404, the other loses its connection after 512 bytes, so both a
  // refused and a half-written download are covered.
  it.each(['missing.pdf', 'cut.pdf'])('opens nothing and leaves no file behind when the download of %s fails', async (name) => {
    const view = await openNotice();
    act(() => view.message(`文件：${server().origin}/VOLM_QZ/files/${name}`));
    await waitFor(() => expect(File.downloadFileAsync).toHaveBeenCalled());
    await settled();
    expect(startActivityAsync).not.toHaveBeenCalled();
    // Folders end in a slash in the file map and may remain; the check is that no file does, not
    // even the partial one.
    expect([...mockFiles.keys()].filter((p) => !p.endsWith('/'))).toEqual([]);
    expect(view.posted).toEqual([]);
  });

  it.each(['javascript:alert(1)', 'file:///data/data/app/secret.pdf', 'content://x/y.pdf'])('does not open %s', async (address) => {
    const view = await openNotice();
    act(() => view.message(`文件：${address}`));
    await settled();
    // The scheme is judged before anything is fetched: neither a download nor a viewer is started
    // for these three.
    expect(File.downloadFileAsync).not.toHaveBeenCalled();
    expect(startActivityAsync).not.toHaveBeenCalled();
  });

  it('ignores every message from a page on another origin', async () => {
    const heard = jest.fn();
    const sub = DeviceEventEmitter.addListener('detailBack', heard);
    const view = await openNotice();
    const elsewhere = 'http://evil.example/dist_qz/#/';
    act(() => {
      // The second argument is the address the message is sent from. All three kinds of message
      // are tried, since each leads to a different action: the chooser, a download and the close.
      view.message('0', elsewhere);
      view.message('文件：http://evil.example/a.pdf', elsewhere);
      view.message('1', elsewhere);
    });
    await settled();
    sub.remove();
    expect(screen.queryByTestId('action-sheet')).toBeNull();
    expect(File.downloadFileAsync).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    // Still three screens: the foreign "1" closed nothing.
    expect(stackNames()).toHaveLength(3);
  });
});

it('shrinks the column by the keyboard height and restores it', async () => {
  await openNotice();
  const height = () => {
    const style = screen.getByTestId('notice-page').props.style;
    // The style may be a nested array; flattened and merged in order, the later entries win, as
    // they do when React Native applies it.
    return Object.assign({}, ...[style].flat(3)).height;
  };
  expect(height()).toBe(readScale().screenH());
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 280, screenX: 0, screenY: 0, width: 360 } });
  });
  // The whole keyboard height, 280, is taken off the screen's height, so the page ends where the
  // keyboard begins.
  expect(height()).toBe(readScale().screenH() - 280);
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', {});
  });
  expect(height()).toBe(readScale().screenH());
});
