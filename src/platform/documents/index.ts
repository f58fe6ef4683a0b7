import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from './intent';

import { mimeTypeOf } from '../pictures/mime';
import type { Implements } from '../contract';
import { fetchDocument, pruneDocuments, type DocumentFs } from './store';
import { isOpenableAddress, safeExtension, type DocumentRequest, type DocumentsFacility } from './types';

export type { DocumentRequest } from './types';

/** Android's FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content URI. */
const GRANT_READ = 1;

const fileSystem: DocumentFs = {
  list: async (dir) => new Directory(dir).list().map((entry) => entry.name),
  info: async (path) => {
    const { exists, isDirectory } = Paths.info(path);
    if (!exists) return { exists: false, isDirectory: false };
    if (isDirectory) return { exists: true, isDirectory: true };
    const info = new File(path).info();
    return { exists: true, isDirectory: false, size: info.size, modified: info.modificationTime ?? undefined };
  },
  makeDirectory: async (dir) => new Directory(dir).create({ intermediates: true, idempotent: true }),
  // The library rejects a reply outside 2xx (and a failed connection); either way nothing usable arrived.
  download: (url, target) =>
    File.downloadFileAsync(url, new File(target), { idempotent: true }).then(
      () => 200,
      () => 0,
    ),
  move: (from, to) => new File(from).move(new File(to)),
  remove: async (path) => {
    const { exists, isDirectory } = Paths.info(path);
    if (exists) (isDirectory ? new Directory(path) : new File(path)).delete();
  },
};

/** The folder of downloaded documents inside the app's cache directory. */
function documentsFolder(): string | null {
  const cache = Paths.cache.uri;
  return cache ? `${cache.endsWith('/') ? cache : `${cache}/`}documents/` : null;
}

/**
 * Downloads the document into the document cache (one file per address, the
 * oldest removed beyond the bound) and hands it to the system viewer through a
 * content URI. Settles when the viewer returns; failures settle quietly
 * (nothing further is shown).
 */
export async function openDocument(request: DocumentRequest): Promise<void> {
  const root = documentsFolder();
  if (!isOpenableAddress(request.url) || !root) return;
  try {
    const extension = safeExtension(request.fileType);
    const fileName = `${request.fileName}${extension ? `.${extension}` : ''}`;
    const target = await fetchDocument(fileSystem, root, { url: request.url, fileName, reuse: request.cache });
    if (target === null) return;
    const contentUri = new File(target).contentUri;
    await startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      flags: GRANT_READ,
      type: mimeTypeOf(extension) ?? '*/*',
    });
  } catch {
    // No viewer, a failed download or a refused intent: nothing further happens.
  }
}

/** Removes every downloaded document. */
export async function clearDocuments(): Promise<void> {
  const root = documentsFolder();
  if (root) await pruneDocuments(fileSystem, root, -1);
}

export type Checked = Implements<DocumentsFacility, typeof import('./index')>;
