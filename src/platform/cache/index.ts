import { Paths } from 'expo-file-system';
import { getInfoAsync } from 'expo-file-system/legacy';
import { NativeModules } from 'react-native';

import type { Implements } from '../contract';
import { clearDocuments } from '../documents';
import { formatSize, type CacheFacility, type ClearCacheModule, type SizeCallback } from './types';

export type { SizeCallback } from './types';

function hostModule(): ClearCacheModule | undefined {
  return (NativeModules as Record<string, ClearCacheModule | undefined>).ClearCacheModule;
}

// The app's own cache directory holds the downloaded documents and the reduced
// and picked pictures. The key-value store lives elsewhere, so the session survives.

/**
 * Bytes of the files at any depth below the cache directory (directories it
 * cannot read count 0). The walk runs on the native modules' background queue:
 * the directory's own `size` property would walk it on the JS thread.
 */
async function measure(): Promise<{ size: string; unit: string }> {
  const info = await getInfoAsync(Paths.cache.uri);
  return formatSize(info.exists ? info.size : 0);
}

/** Removes everything inside the cache directory, keeping it; an entry that cannot be removed is left. */
async function emptyCache(): Promise<void> {
  for (const entry of Paths.cache.list()) {
    try {
      entry.delete();
    } catch {
      // In use or already gone: the rest is still cleared.
    }
  }
}

/** Gives the cache size and its unit to the callback: the host's module when present, else the cache directory. */
export function getAppCacheSize(callback: SizeCallback): void {
  const host = hostModule();
  if (host?.getAppCacheSize) {
    host.getAppCacheSize(callback);
    return;
  }
  measure().then(
    ({ size, unit }) => callback(size, unit),
    () => callback('0', 'B'),
  );
}

/** Clears the app's cache and then calls the callback with no value. */
export function clearAppCache(callback: () => void): void {
  const host = hostModule();
  if (host?.clearAppCache) {
    // The downloaded documents are the app's own: emptied whatever the host's module clears.
    host.clearAppCache(() => {
      clearDocuments().then(
        () => callback(),
        () => callback(),
      );
    });
    return;
  }
  emptyCache().then(
    () => callback(),
    () => callback(),
  );
}

export type Checked = Implements<CacheFacility, typeof import('./index')>;
