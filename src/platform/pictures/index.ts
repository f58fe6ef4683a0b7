import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { askChooser, CAMERA_KEY, LIBRARY_KEY, reducedSize } from './chooser';
import { saveAsJpeg } from './jpeg';
import { mimeTypesOf } from './mime';
import type { Implements } from '../contract';
import { DeviceStorage } from '../storage';
import type { ChooserOptions, ChooserResponse, LocalFile, MultiPickOptions, PendingPictures, PicturesFacility, Refused } from './types';

export type { ChooserOptions, ChooserResponse, LocalFile, MultiPickOptions, PendingPictures, Refused } from './types';

/**
 * Kept while a picker shows: who asked, and how a photo is reduced. If Android
 * destroys the activity meanwhile, the picker's result is held for the next
 * start (the library's pending result) and this says what it was for.
 */
const PENDING_KEY = 'pendingPicture';

interface PendingRequest {
  purpose: string;
  reduce: Pick<ChooserOptions, 'maxWidth' | 'maxHeight' | 'quality'> | null;
}

/** Runs a picker call with its request kept on the device until it has answered. */
async function whilePicking<T>(request: PendingRequest, launch: () => Promise<T>): Promise<T> {
  await DeviceStorage.save(PENDING_KEY, request).catch(() => undefined);
  try {
    return await launch();
  } finally {
    await DeviceStorage.remove([PENDING_KEY]).catch(() => undefined);
  }
}

function isPendingRequest(value: unknown): value is PendingRequest {
  const request = value as PendingRequest | null;
  if (typeof request !== 'object' || request === null || typeof request.purpose !== 'string') return false;
  const reduce = request.reduce as Record<string, unknown> | null;
  return reduce === null || (typeof reduce === 'object' && ['maxWidth', 'maxHeight', 'quality'].every((k) => typeof reduce[k] === 'number'));
}

const asLocalFile = (asset: ImagePicker.ImagePickerAsset): LocalFile => ({
  uri: asset.uri,
  fileName: asset.fileName ?? undefined,
  type: asset.mimeType ?? undefined,
});

/** Reduces a picture to fit the chooser's bounds and compresses it at its quality. */
async function reduce(asset: ImagePicker.ImagePickerAsset, options: Pick<ChooserOptions, 'maxWidth' | 'maxHeight' | 'quality'>): Promise<LocalFile> {
  const size = reducedSize(asset.width, asset.height, options.maxWidth, options.maxHeight);
  const uri = await saveAsJpeg(asset.uri, size, options.quality);
  return { uri, fileName: uri.slice(uri.lastIndexOf('/') + 1), type: 'image/jpeg' };
}

async function takeOne(source: 'camera' | 'library', options: ChooserOptions): Promise<ChooserResponse> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'refused', permission: source };
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing: options.allowsEditing,
    quality: 1,
    base64: false,
  };
  const { maxWidth, maxHeight, quality } = options;
  const result = await whilePicking({ purpose: options.purpose ?? '', reduce: { maxWidth, maxHeight, quality } }, () =>
    source === 'camera' ? ImagePicker.launchCameraAsync(pickerOptions) : ImagePicker.launchImageLibraryAsync(pickerOptions),
  );
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { kind: 'cancel' };
  return { kind: 'photo', file: await reduce(asset, options) };
}

/** The single-picture chooser: an action sheet with the camera, the library and custom entries. */
export async function chooseImage(options: ChooserOptions): Promise<ChooserResponse> {
  try {
    const key = await askChooser(options);
    if (key === null) return { kind: 'cancel' };
    if (key === CAMERA_KEY) return await takeOne('camera', options);
    if (key === LIBRARY_KEY) return await takeOne('library', options);
    return { kind: 'custom', customButton: key };
  } catch (error) {
    return { kind: 'error', error: error instanceof Error ? error.message : String(error) };
  }
}

/** The multi-picture picker: at most `imageCount` pictures in the order chosen; [] when cancelled. */
export async function pickMultiple({ imageCount, purpose = '' }: MultiPickOptions): Promise<LocalFile[] | Refused> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { kind: 'refused', permission: 'library' };
  const result = await whilePicking({ purpose, reduce: null }, () =>
    ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: imageCount,
      orderedSelection: true,
      base64: false,
      quality: 1,
    }),
  );
  if (result.canceled) return [];
  return result.assets.slice(0, imageCount).map(asLocalFile);
}

/**
 * The result the picker kept when the activity was destroyed under it (read
 * once: the library then forgets it), with the request it answers; a photo is
 * reduced as its chooser asked.
 */
export async function takePendingPictures(): Promise<PendingPictures | null> {
  const [result, stored] = await Promise.all([ImagePicker.getPendingResultAsync(), DeviceStorage.get(PENDING_KEY).catch(() => null)]);
  await DeviceStorage.remove([PENDING_KEY]).catch(() => undefined);
  if (!result || !('assets' in result) || result.canceled || !result.assets?.length) return null;
  const request: PendingRequest = isPendingRequest(stored) ? stored : { purpose: '', reduce: null };
  const reduction = request.reduce;
  const files = reduction ? [await reduce(result.assets[0]!, reduction)] : result.assets.map(asLocalFile);
  return { purpose: request.purpose, files };
}

/** One document of the given types (file extensions); null when cancelled. */
export async function pickDocument(types: readonly string[]): Promise<LocalFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: mimeTypesOf(types),
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return { uri: asset.uri, fileName: asset.name, type: asset.mimeType ?? undefined };
}

/** Appends a file part the way React Native's HTTP client sends it. */
export async function appendFile(form: FormData, partName: string, file: LocalFile, fileName: string): Promise<void> {
  const part = { uri: file.uri, name: fileName, type: 'multipart/form-data' };
  form.append(partName, part as unknown as Blob);
}

/** Files on the phone stay where the pickers put them: the picker's cache is the system's to clear. */
export function releaseFiles(_files: readonly LocalFile[]): void {}

export type Checked = Implements<PicturesFacility, typeof import('./index')>;
