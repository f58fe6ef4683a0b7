/*
 * Runs the phone build's pickers and its form upload against mocked Expo modules. Each test queues
 * the picker's answer with a once-only mock value, calls the function, then checks both the mapped
 * result and the options the library was given.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { appendFile, pickDocument, pickMultiple } from '.';

// Jest hoists these calls above the imports, so './index' gets the mocks too. Permission is
// granted unless a test queues a refusal; the launch mock has no default answer.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));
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
    // A null `fileName` and a missing `mimeType` both come out as undefined.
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
    // The cancelled pick above has already called the mock; without clearing that record the last
    // expectation would fail.
    library.mockClear();
    (ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock).mockResolvedValueOnce({ granted: false });
    // A refusal is an object, so callers can tell it from the empty array of a cancelled pick.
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
  expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
    type: ['application/pdf', 'text/plain'],
    copyToCacheDirectory: true,
    multiple: false,
  });
});

it('appends the file part as the native HTTP client sends it', async () => {
  const form = { append: jest.fn() } as unknown as FormData;
  await appendFile(form, 'file', { uri: 'file:///c/a,b.jpg' }, 'a%2Cb.jpg');
  // The part is a plain object with the file's address, not a Blob; the name goes through as
  // given, already percent-encoded.
  expect(form.append).toHaveBeenCalledWith('file', { uri: 'file:///c/a,b.jpg', name: 'a%2Cb.jpg', type: 'multipart/form-data' });
});
