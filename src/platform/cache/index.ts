import * as FileSystem from 'expo-file-system/legacy';
import { NativeModules } from 'react-native';

import { emptyTree, treeSize, type TreeFs } from './tree';
import type { Implements } from '../contract';
import { clearDocuments } from '../documents';
import { formatSize, type CacheFacility, type ClearCacheModule, type SizeCallback } from './types';

export type { SizeCallback } from './types';

function hostModule(): ClearCacheModule | undefined {
  return (NativeModules as Record<string, ClearCacheModule | undefined>).ClearCacheModule;
}

/**
 * The app's own cache directory: downloaded documents, reduced and picked
 * pictures. The key-value store lives elsewhere, so the session survives.
 */
const fileSystem: TreeFs = {
  list: (dir) => FileSystem.readDirectoryAsync(dir),
  info: async (path) => {
    const info = await FileSystem.getInfoAsync(path);
    return info.exists
      ? { exists: true, isDirectory: info.isDirectory, size: info.size }
      : { exists: false, isDirectory: false };
  },
  remove: (path) => FileSystem.deleteAsync(path, { idempotent: true }),
};

async function measure(): Promise<{ size: string; unit: string }> {
  const dir = FileSystem.cacheDirectory;
  return formatSize(dir ? await treeSize(fileSystem, dir) : 0);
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
  const dir = FileSystem.cacheDirectory;
  (dir ? emptyTree(fileSystem, dir) : Promise.resolve()).then(
    () => callback(),
    () => callback(),
  );
}

export type Checked = Implements<CacheFacility, typeof import('./index')>;
