import * as FileSystem from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';

import { mimeTypeOf } from '../pictures/mime';
import type { Implements } from '../contract';
import { isOpenableAddress, safeExtension, type DocumentRequest, type DocumentsFacility } from './types';

export type { DocumentRequest } from './types';

/** Android's FLAG_GRANT_READ_URI_PERMISSION: the viewer may read our content URI. */
const GRANT_READ = 1;
let downloads = 0;

/**
 * Downloads the document into the cache directory and hands it to the
 * system viewer through a content URI. Settles when the viewer returns;
 * failures settle quietly (nothing further is shown).
 */
export async function openDocument(request: DocumentRequest): Promise<void> {
  if (!isOpenableAddress(request.url) || !FileSystem.cacheDirectory) return;
  try {
    const extension = safeExtension(request.fileType);
    downloads += 1;
    // A fresh folder per download: with caching off nothing earlier is reused.
    const folder = `${FileSystem.cacheDirectory}documents/${request.cache ? 'cached' : `${Date.now()}-${downloads}`}/`;
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    const target = `${folder}${request.fileName}${extension ? `.${extension}` : ''}`;
    const existing = request.cache ? await FileSystem.getInfoAsync(target) : { exists: false };
    if (!existing.exists) {
      const result = await FileSystem.downloadAsync(request.url, target);
      if (result.status < 200 || result.status >= 300) return;
    }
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

export type Checked = Implements<DocumentsFacility, typeof import('./index')>;
