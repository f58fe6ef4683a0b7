// Measuring and emptying a cache directory, over the few file operations the
// fallback needs, so the walk can be tested without a device.

/** What a directory entry is. */
export interface EntryInfo {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes, for files. */
  size?: number;
}

export interface TreeFs {
  /** Names (not paths) of the entries of a directory. */
  list(dir: string): Promise<string[]>;
  info(path: string): Promise<EntryInfo>;
  remove(path: string): Promise<void>;
}

const join = (dir: string, name: string) => (dir.endsWith('/') ? dir + name : `${dir}/${name}`);

/** Total bytes of the files under `dir`, at any depth; entries that cannot be read count 0. */
export async function treeSize(fs: TreeFs, dir: string): Promise<number> {
  let names: string[];
  try {
    names = await fs.list(dir);
  } catch {
    return 0;
  }
  let total = 0;
  for (const name of names) {
    const path = join(dir, name);
    try {
      const info = await fs.info(path);
      if (!info.exists) continue;
      if (info.isDirectory) total += await treeSize(fs, `${path}/`);
      else total += typeof info.size === 'number' && info.size > 0 ? info.size : 0;
    } catch {
      // Gone or unreadable meanwhile: nothing to count.
    }
  }
  return total;
}

/** Removes everything inside `dir`, keeping `dir` itself; an entry that cannot be removed is left. */
export async function emptyTree(fs: TreeFs, dir: string): Promise<void> {
  let names: string[];
  try {
    names = await fs.list(dir);
  } catch {
    return;
  }
  for (const name of names) {
    try {
      await fs.remove(join(dir, name));
    } catch {
      // In use or already gone: the rest is still cleared.
    }
  }
}
