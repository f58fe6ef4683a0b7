// The upload sequence shared by the avatar (Me tab) and the pages' bridge:
// each local file goes as the form part "file" to `uploadImg`, one after
// another, and each reply must name a stored file.
import { BAD_REPLY_TEXT } from '../net/envelope';
import { uploadImg } from '../net/oa';
import { failureText, RequestError } from '../net/request';
import { firstUpload, type StoredFile, type UploadReply } from '../net/wire';
import { appendFile, type LocalFile, type Refused } from '../platform/pictures';

/** What the avatar and the pages' pictures say when the camera or the album has been refused to the app. */
export const REFUSED_TEXTS: Readonly<Record<Refused['permission'], string>> = {
  camera: '请在系统设置中允许使用相机',
  library: '请在系统设置中允许访问相册',
};

/** Whether a picker's answer is a refused permission. */
export const isRefused = (answer: unknown): answer is Refused =>
  typeof answer === 'object' && answer !== null && (answer as { kind?: unknown }).kind === 'refused';

/** Sends one local file as the part "file" under `name`, exactly as given (any encoding is the caller's). */
export async function sendFile(file: LocalFile, name: string): Promise<UploadReply> {
  const form = new FormData();
  try {
    await appendFile(form, 'file', file, name);
  } catch {
    throw new RequestError();
  }
  return uploadImg(form);
}

export interface UploadSteps {
  /** Sends one file (`sendFile` in the app; tests give their own). */
  send: (file: LocalFile, name: string) => Promise<UploadReply>;
  /** The name a file is sent under. */
  nameOf: (file: LocalFile) => string;
  /** Whether the screen that asked is still there; once it is gone the sequence stops, silently. */
  alive: () => boolean;
  /** Called as each file starts: `current` counts from 1 up to `total` (a hook point for progress). */
  onProgress?: (current: number, total: number) => void;
  /** A file was stored. */
  onStored: (stored: StoredFile, name: string, file: LocalFile) => void;
  /** A file failed: the text to show. The sequence goes on with the next file. */
  onFailed: (message: string, name: string, file: LocalFile) => void;
}

/**
 * Uploads the files strictly one after another. A reply that names no stored
 * file is a failed upload with the bad-reply text. Resolves true when every
 * file has been dealt with, false when the screen went away first (then
 * nothing further was called).
 */
export async function uploadInTurn(files: readonly LocalFile[], steps: UploadSteps): Promise<boolean> {
  for (const [index, file] of files.entries()) {
    if (!steps.alive()) return false;
    steps.onProgress?.(index + 1, files.length);
    const name = steps.nameOf(file);
    let stored: StoredFile;
    try {
      const first = firstUpload(await steps.send(file, name));
      if (!first) throw new RequestError(BAD_REPLY_TEXT);
      stored = first;
    } catch (error) {
      if (!steps.alive()) return false;
      steps.onFailed(failureText(error), name, file);
      continue;
    }
    if (!steps.alive()) return false;
    steps.onStored(stored, name, file);
  }
  return true;
}
