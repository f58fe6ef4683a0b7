import { askChooser, CAMERA_KEY, LIBRARY_KEY, reducedSize } from './chooser';
import { saveAsJpeg } from './jpeg';
import { mimeTypeOf } from './mime';
import type { Implements } from '../contract';
import type { ChooserOptions, ChooserResponse, LocalFile, MultiPickOptions, PicturesFacility } from './types';

export type { ChooserOptions, ChooserResponse, LocalFile, MultiPickOptions, PendingPictures, Refused } from './types';

interface InputOptions {
  accept: string;
  multiple?: boolean;
  capture?: boolean;
}

/**
 * Opens the browser's file chooser through a file input; settles with the
 * chosen files, or [] when the chooser was closed without a choice.
 */
function chooseFiles({ accept, multiple = false, capture = false }: InputOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'file-input');
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function readSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('unreadable picture'));
    image.src = url;
  });
}

/** Reduces a chosen picture to the chooser's bounds at its quality; the original when it cannot be read. */
async function reduce(file: File, options: ChooserOptions): Promise<LocalFile> {
  const uri = URL.createObjectURL(file);
  try {
    const { width, height } = await readSize(uri);
    const size = reducedSize(width, height, options.maxWidth, options.maxHeight);
    const reduced = await saveAsJpeg(uri, size, options.quality);
    // The reduced copy is what goes on; the address of the original is no longer needed.
    URL.revokeObjectURL(uri);
    const base = file.name.replace(/\.[^.]*$/, '') || 'image';
    return { uri: reduced, fileName: `${base}.jpg`, type: 'image/jpeg' };
  } catch {
    return { uri, fileName: file.name, type: file.type || undefined };
  }
}

/** The chooser sheet; "拍照" and the library entry open file inputs (the camera one with capture). */
export async function chooseImage(options: ChooserOptions): Promise<ChooserResponse> {
  try {
    const key = await askChooser(options);
    if (key === null) return { kind: 'cancel' };
    if (key === CAMERA_KEY || key === LIBRARY_KEY) {
      const [file] = await chooseFiles({ accept: 'image/*', capture: key === CAMERA_KEY });
      if (!file) return { kind: 'cancel' };
      return { kind: 'photo', file: await reduce(file, options) };
    }
    return { kind: 'custom', customButton: key };
  } catch (error) {
    return { kind: 'error', error: error instanceof Error ? error.message : String(error) };
  }
}

const asLocal = (file: File): LocalFile => ({
  uri: URL.createObjectURL(file),
  fileName: file.name,
  type: file.type || undefined,
});

/** The album: a file input for several pictures; at most `imageCount` are taken, in order. A browser asks no permission. */
export async function pickMultiple({ imageCount }: MultiPickOptions): Promise<LocalFile[]> {
  const files = await chooseFiles({ accept: 'image/*', multiple: true });
  return files.slice(0, imageCount).map(asLocal);
}

/** One document of the given types (file extensions); null when cancelled. */
export async function pickDocument(types: readonly string[]): Promise<LocalFile | null> {
  const accept = types.flatMap((type) => [`.${type}`, mimeTypeOf(type) ?? []].flat()).join(',');
  const [file] = await chooseFiles({ accept });
  return file ? asLocal(file) : null;
}

/** Reads the blob: or data: address into a Blob and appends it as a file part. */
export async function appendFile(form: FormData, partName: string, file: LocalFile, fileName: string): Promise<void> {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  form.append(partName, new Blob([blob], { type: 'multipart/form-data' }), fileName);
}

/** Revokes the blob: addresses of chosen files, which would otherwise hold their bytes until the page closes. */
export function releaseFiles(files: readonly LocalFile[]): void {
  for (const file of files) if (file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
}

/** A page keeps no picker result across a reload: there is never one pending. */
export async function takePendingPictures(): Promise<null> {
  return null;
}

export type Checked = Implements<PicturesFacility, typeof import('./index.web')>;
