// The bridge between the front end's pages and their page host: what a
// message asks for, the batch of stored files, the upload reply, and the
// sequential upload chain.
import type { UploadReply } from '../../net/wire';
import type { LocalFile } from '../../platform/pictures/types';
import { uploadInTurn } from '../../state/upload';

/** What a page message asks the host to do. */
export type BridgeAction =
  | { kind: 'pictures' }
  | { kind: 'close' }
  | { kind: 'document'; address: string; fileType: string }
  | { kind: 'none' };

const DOCUMENT_PREFIX = '文件：';

/** The text after the last "." of an address; an address without "." is its own type. */
export function fileTypeOf(address: string): string {
  const dot = address.lastIndexOf('.');
  return dot < 0 ? address : address.slice(dot + 1);
}

/** Message dispatch: "0", "1" and "2" must be the whole text; "文件：" opens the rest as a document. */
export function parseMessage(data: unknown): BridgeAction {
  if (typeof data !== 'string') return { kind: 'none' };
  if (data === '0') return { kind: 'pictures' };
  if (data === '1') return { kind: 'close' };
  if (data === '2') return { kind: 'none' };
  if (data.startsWith(DOCUMENT_PREFIX)) {
    const address = data.slice(DOCUMENT_PREFIX.length);
    return { kind: 'document', address, fileType: fileTypeOf(address) };
  }
  return { kind: 'none' };
}

/** The name a local file is sent under: its own name, else the text after the last "/" of its address. */
export function fileNameOf(file: LocalFile): string {
  if (typeof file.fileName === 'string' && file.fileName !== '') return file.fileName;
  return file.uri.slice(file.uri.lastIndexOf('/') + 1);
}

/**
 * The stored files of the current batch. Kept as lists, so a name holding a
 * comma stays one entry and the three lists stay aligned by position.
 */
export class Batch {
  file: string[] = [];
  fileUrl: string[] = [];
  title: string[] = [];

  clear(): void {
    this.file = [];
    this.fileUrl = [];
    this.title = [];
  }

  add(id: string, url: string, name: string): void {
    this.file.push(id);
    this.fileUrl.push(url);
    this.title.push(name);
  }
}

// An empty list is written as one empty text, as the pages have always received it.
const listOf = (entries: readonly string[]): string[] => (entries.length === 0 ? [''] : [...entries]);

/** The upload reply posted into the page after a batch: compact JSON in member order. */
export function uploadReply(batch: Batch): string {
  return JSON.stringify({ typeReact: 'pic', url: listOf(batch.fileUrl), id: listOf(batch.file), title: listOf(batch.title) });
}

/** The reply after a single document: its title is the display name as one text. */
export function documentReply(batch: Batch, displayName: string): string {
  return JSON.stringify({ typeReact: 'pic', url: listOf(batch.fileUrl), id: listOf(batch.file), title: displayName });
}

/** What an upload step needs from its host. */
export interface UploadDeps {
  /** Sends one file as the part "file" under the given (not yet encoded) name. */
  upload(file: LocalFile, name: string): Promise<UploadReply>;
  /** Root of uploaded files (`httpUrlImg`). */
  imgBase(): string;
  /** Whether the page host is still there. */
  alive(): boolean;
  /** Alert for one failed upload. */
  fail(message: string): void;
  /** Posts the reply into the page. */
  post(reply: string): void;
  /** Told as each file of a batch starts (1-based), for a progress display. */
  progress?(current: number, total: number): void;
}

const stepsOf = (deps: UploadDeps, nameOf: (file: LocalFile) => string) => ({
  send: (file: LocalFile, name: string) => deps.upload(file, name),
  nameOf,
  alive: () => deps.alive(),
  onProgress: (current: number, total: number) => deps.progress?.(current, total),
  onFailed: (message: string) => deps.fail(message),
});

/**
 * Uploads the files strictly one after another; a failure shows its alert
 * and the chain goes on. Exactly one reply is posted, after the last upload
 * settled. When the host goes away the chain stops and posts nothing.
 */
export async function runUploadChain(files: readonly LocalFile[], batch: Batch, deps: UploadDeps): Promise<void> {
  if (files.length === 0) return;
  const done = await uploadInTurn(files, {
    ...stepsOf(deps, fileNameOf),
    onStored: (stored, name) => batch.add(stored.id, deps.imgBase() + stored.path, name),
  });
  if (done) deps.post(uploadReply(batch));
}

/** The document types the single-document upload accepts. */
export const DOCUMENT_TYPES = ['doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx'] as const;
export const WRONG_DOCUMENT_TEXT = '请选择正确的文件上传';

/**
 * Uploads one document (`_uploadFile`): only the accepted types, by the text
 * after the last "." of its name; on success its identifier and address join
 * the batch and a reply is posted at once; a failure shows its alert only.
 */
export async function uploadDocument(
  file: LocalFile,
  displayName: string,
  batch: Batch,
  deps: UploadDeps & { toast(message: string): void },
): Promise<void> {
  const type = fileTypeOf(fileNameOf(file));
  if (!(DOCUMENT_TYPES as readonly string[]).includes(type)) {
    deps.toast(WRONG_DOCUMENT_TEXT);
    return;
  }
  await uploadInTurn([file], {
    ...stepsOf(deps, () => displayName),
    onStored: (stored) => {
      batch.file.push(stored.id);
      batch.fileUrl.push(deps.imgBase() + stored.path);
      deps.post(documentReply(batch, displayName));
    },
  });
}
