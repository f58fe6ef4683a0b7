// The cache of downloaded documents: one folder per address, so the same
// address always lands in the same file, and the oldest folders go first once
// the whole exceeds a bound. Written over a few file operations so that it can
// be tested without a device.

/** What a directory entry is. */
export interface DocumentEntry {
  exists: boolean;
  isDirectory: boolean;
  /** Bytes, for files. */
  size?: number;
  /** Last change, in any unit that orders; files only. */
  modified?: number;
}

export interface DocumentFs {
  /** Names (not paths) of the entries of a directory. */
  list(dir: string): Promise<string[]>;
  info(path: string): Promise<DocumentEntry>;
  makeDirectory(dir: string): Promise<void>;
  /** Downloads into `target`; resolves with the HTTP status. */
  download(url: string, target: string): Promise<number>;
  move(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with everything in it; nothing when it is gone. */
  remove(path: string): Promise<void>;
}

/** Bytes the document cache may hold before its oldest folders are removed. */
export const DOCUMENT_CACHE_LIMIT = 100 * 1024 * 1024;

/** Name a download takes until it is known to be complete. */
const PARTIAL = '.partial';

/** A folder name for an address: two FNV-1a hashes side by side, 16 hex digits. */
export function folderOf(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ url.length;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c, 0x5bd1e995) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

export interface DocumentFetch {
  url: string;
  /** The file's name inside its folder, extension included. */
  fileName: string;
  /** Whether an earlier download of the address may be shown instead of downloading again. */
  reuse: boolean;
}

/**
 * The local file of a document under `root` (a folder path ending in "/"): the
 * earlier download when reuse is allowed, else a fresh download into the same
 * file. A failed download leaves no file behind and gives null. The cache is
 * then brought under `limit`, keeping this document's folder.
 */
export async function fetchDocument(fs: DocumentFs, root: string, request: DocumentFetch, limit = DOCUMENT_CACHE_LIMIT): Promise<string | null> {
  const folderName = folderOf(request.url);
  const folder = `${root}${folderName}/`;
  const target = `${folder}${request.fileName}`;
  await fs.makeDirectory(folder);
  const ready = request.reuse && (await fs.info(target)).exists;
  if (!ready) {
    const partial = `${folder}${PARTIAL}`;
    const status = await fs.download(request.url, partial);
    if (status < 200 || status >= 300) {
      await fs.remove(partial);
      return null;
    }
    await fs.remove(target);
    await fs.move(partial, target);
  }
  await pruneDocuments(fs, root, limit, folderName);
  return target;
}

async function entryOf(fs: DocumentFs, path: string): Promise<{ size: number; modified: number }> {
  const info = await fs.info(path);
  if (!info.exists) return { size: 0, modified: 0 };
  if (!info.isDirectory) return { size: Math.max(0, info.size ?? 0), modified: info.modified ?? 0 };
  let size = 0;
  let modified = 0;
  for (const name of await fs.list(`${path}/`)) {
    const inner = await entryOf(fs, `${path}/${name}`);
    size += inner.size;
    modified = Math.max(modified, inner.modified);
  }
  return { size, modified };
}

/** Removes the oldest entries under `root` until the rest fit in `limit`; `keep` is never removed. */
export async function pruneDocuments(fs: DocumentFs, root: string, limit: number, keep?: string): Promise<void> {
  let names: string[];
  try {
    names = await fs.list(root);
  } catch {
    return;
  }
  const entries: { name: string; size: number; modified: number }[] = [];
  for (const name of names) {
    try {
      entries.push({ name, ...(await entryOf(fs, `${root}${name}`)) });
    } catch {
      // Gone meanwhile: nothing to count.
    }
  }
  let total = entries.reduce((sum, e) => sum + e.size, 0);
  entries.sort((x, y) => x.modified - y.modified);
  for (const entry of entries) {
    if (total <= limit) break;
    if (entry.name === keep) continue;
    try {
      await fs.remove(`${root}${entry.name}`);
      total -= entry.size;
    } catch {
      // In use: left for the next time.
    }
  }
}
