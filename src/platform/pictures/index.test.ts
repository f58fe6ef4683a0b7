/*
 * Runs the phone build's picture and document pickers against mocked Expo libraries, with
 * AsyncStorage holding the record of a picker request. The first tests check what is asked of each
 * library and how its assets become the app's local files. The last group follows a request
 * through storage: written before the picker opens, removed once it answers, and read back by
 * `takePendingPictures` when the library still holds a result. Answers are queued with the `Once`
 * mocks, so each serves a single call and the default returns after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { appendFile, pickDocument, pickMultiple, takePendingPictures } from '.';
import { saveAsJpeg } from './jpeg';

// By default permission is granted and no result is pending; `launchImageLibraryAsync` has no
// default answer, so a test that opens the library must queue one.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(async () => null),
}));
// No image is really processed: the fixed path stands for the reduced file, and its last segment
// is the file name expected further down.
jest.mock('./jpeg', () => ({ saveAsJpeg: jest.fn(async () => 'file:///c/ImageManipulator/reduced.jpg') }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

describe('pickMultiple', () => {
  it('asks for at most the given count without base64, and keeps the order and names', async () => {
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///c/2.jpg', fileName: 'IMG_2.jpg', mimeType: 'image/jpeg' },
        { uri: 'file:///c/1.jpg', fileName: null },
      ],
    });
    // The library's null name and missing MIME type both come out as undefined, and the assets
    // stay in the order given, 2 before 1.
    expect(await pickMultiple({ imageCount: 9 })).toEqual([
      { uri: 'file:///c/2.jpg', fileName: 'IMG_2.jpg', type: 'image/jpeg' },
      { uri: 'file:///c/1.jpg', fileName: undefined, type: undefined },
    ]);
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 9, base64: false, mediaTypes: ['images'] }),
    );
  });

  it('gives nothing when cancelled, and says so when the library is refused, without opening it', async () => {
    library.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickMultiple({ imageCount: 9 })).toEqual([]);
    // Forgets the launch made by the cancelled pick above; otherwise the check below that the
    // library was not opened would fail.
    library.mockClear();
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false });
    expect(await pickMultiple({ imageCount: 9 })).toEqual({ kind: 'refused', permission: 'library' });
    expect(library).not.toHaveBeenCalled();
  });
});

it('picks a document of the given types by their MIME types', async () => {
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///c/DocumentPicker/x.pdf', name: '方案.pdf', mimeType: 'application/pdf' }],
  });
  expect(await pickDocument(['pdf', 'txt'])).toEqual({ uri: 'file:///c/DocumentPicker/x.pdf', fileName: '方案.pdf', type: 'application/pdf' });
  // The extensions are turned into MIME types in the order given, and the picked file is copied to
  // the cache.
  expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
    type: ['application/pdf', 'text/plain'],
    copyToCacheDirectory: true,
    multiple: false,
  });
});

it('appends the file part as the native HTTP client sends it', async () => {
  const form = { append: jest.fn() } as unknown as FormData;
  // The name is passed already percent-encoded and must reach the part unchanged, while the `uri`
  // keeps its plain comma.
  await appendFile(form, 'file', { uri: 'file:///c/a,b.jpg' }, 'a%2Cb.jpg');
  expect(form.append).toHaveBeenCalledWith('file', { uri: 'file:///c/a,b.jpg', name: 'a%2Cb.jpg', type: 'multipart/form-data' });
});

describe('a picture that comes back after Android destroyed the activity', () => {
  const pending = ImagePicker.getPendingResultAsync as jest.Mock;
  beforeEach(() => AsyncStorage.clear());

  it('is asked for with its purpose kept on the device while the picker shows, and no longer after', async () => {
    // Storage is read from inside the mocked launch, the one moment when the request must be
    // there: it is saved before the launch and removed in a `finally` after it.
    let keptWhileOpen: unknown = null;
    library.mockImplementationOnce(async () => {
      keptWhileOpen = JSON.parse((await AsyncStorage.getItem('pendingPicture')) ?? 'null');
      return { canceled: true, assets: null };
    });
    await pickMultiple({ imageCount: 9, purpose: 'page' });
    // `reduce` is null because `pickMultiple` hands its pictures on as chosen; only the
    // single-picture chooser stores bounds.
    expect(keptWhileOpen).toEqual({ purpose: 'page', reduce: null });
    expect(await AsyncStorage.getItem('pendingPicture')).toBeNull();
  });

  // Each case gives the stored request and the expected outcome for the same pending asset. A
  // request with bounds yields one JPEG named after the reduced file; without bounds the asset
  // keeps its own name, and with no request at all the purpose falls back to an empty string.
  it.each([
    [
      "the chooser's photo, reduced as it asked",
      { purpose: 'avatar', reduce: { maxWidth: 500, maxHeight: 500, quality: 0.8 } },
      { purpose: 'avatar', files: [{ uri: 'file:///c/ImageManipulator/reduced.jpg', fileName: 'reduced.jpg', type: 'image/jpeg' }] },
    ],
    [
      "the album's pictures, as chosen",
      { purpose: 'page', reduce: null },
      { purpose: 'page', files: [{ uri: 'file:///c/ImagePicker/1.jpg', fileName: 'IMG_1.jpg', type: 'image/jpeg' }] },
    ],
    ['pictures whose request was not kept, for no one', null, { purpose: '', files: [{ uri: 'file:///c/ImagePicker/1.jpg', fileName: 'IMG_1.jpg', type: 'image/jpeg' }] }],
  ])('gives %s, once', async (_name, request, expected) => {
    if (request) await AsyncStorage.setItem('pendingPicture', JSON.stringify(request));
    pending.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c/ImagePicker/1.jpg', fileName: 'IMG_1.jpg', mimeType: 'image/jpeg', width: 4000, height: 3000 }],
    });
    expect(await takePendingPictures()).toEqual(expected);
    // 4000 × 3000 within 500 × 500 scales by the smaller of 500/4000 = 0.125 and 500/3000 ≈ 0.167,
    // which gives 500 × 375.
    if (request?.reduce) expect(saveAsJpeg).toHaveBeenLastCalledWith('file:///c/ImagePicker/1.jpg', { width: 500, height: 375 }, 0.8);
    expect(await AsyncStorage.getItem('pendingPicture')).toBeNull();
    // The queued result is used up, so the mock answers null again, as the library does once its
    // pending result has been read.
    expect(await takePendingPictures()).toBeNull();
  });

  // The two are turned down by different tests: the cancelled result by its `canceled` flag, the
  // failed one because it has no `assets` key.
  it.each([
    ['a cancelled picker', { canceled: true, assets: null }],
    ['a failed one', { code: 'ERR', message: 'failed' }],
  ])('gives nothing for %s', async (_name, result) => {
    pending.mockResolvedValueOnce(result);
    expect(await takePendingPictures()).toBeNull();
  });
});
