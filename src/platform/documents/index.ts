import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from './intent';

import { mimeTypeOf } from '../pictures/mime';
import type { Implements } from '../contract';
import { fetchDocument, pruneDocuments, type DocumentFs } from './store';
import { isOpenableAddress, safeExtension, type DocumentRequest, type DocumentsFacility } from './types';

export type { DocumentRequest } from './types';

/** Android's FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content URI. */
const GRANT_READ = 1;

const fileSystem: DocumentFs = {
  list: (dir) => FileSystem.readDirectoryAsync(dir),
  info: async (path) => {
    const info = await FileSystem.getInfoAsync(path);
    return info.exists
      ? { exists: true, isDirectory: info.isDirectory, size: info.size, modified: info.modificationTime }
      : { exists: false, isDirectory: false };
  },
  makeDirectory: (dir) => FileSystem.makeDirectoryAsync(dir, { intermediates: true }),
  download: async (url, target) => (await FileSystem.downloadAsync(url, target)).status,
  move: (from, to) => FileSystem.moveAsync({ from, to }),
  remove: (path) => FileSystem.deleteAsync(path, { idempotent: true }),
};

/** The folder of downloaded documents inside the app's cache directory. */
function documentsFolder(): string | null {
  return FileSystem.cacheDirectory ? `${FileSystem.cacheDirectory}documents/` : null;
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
    const contentUri = await FileSystem.getContentUriAsync(target);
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
