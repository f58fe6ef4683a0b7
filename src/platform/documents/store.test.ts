/*
 * Runs the document cache against an in-memory file system and checks which files remain after
 * downloads, reuse, failures and pruning. Each test builds its own disk with `memoryFs`,
 * optionally giving the status and size served per address, then drives `fetchDocument` or
 * `pruneDocuments` and compares the surviving paths. A counter shared by downloads and `put`
 * stamps every file, so the order of writes within a test decides what counts as oldest.
 */
import { fetchDocument, folderOf, pruneDocuments, type DocumentFs } from './store';

const ROOT = 'file:///cache/documents/';
const MB = 1024 * 1024;

/** An in-memory file system: paths of files with their bytes and time, folders as paths ending in "/". */
function memoryFs(served: Record<string, { status: number; size: number }> = {}) {
  const files = new Map<string, { size: number; modified: number }>();
  const folders = new Set<string>([ROOT]);
  // A counter in place of real time: each write gets a higher number, so two files never tie for
  // oldest.
  let clock = 0;
  const downloads: string[] = [];
  const fs: DocumentFs = {
    list: async (dir) => {
      const names = new Set<string>();
      for (const path of [...files.keys(), ...folders]) {
        if (path === dir || !path.startsWith(dir)) continue;
        // Only the first segment below `dir` counts, and the set merges repeats: `cached/` and
        // `cached/sample.pdf` under the root both give `cached`.
        names.add(path.slice(dir.length).split('/')[0]!);
      }
      return [...names];
    },
    info: async (path) => {
      const file = files.get(path);
      if (file) return { exists: true, isDirectory: false, size: file.size, modified: file.modified };
      // Folders are stored with a closing slash, but pruning asks about them without one, so both
      // spellings are matched here.
      return folders.has(`${path.replace(/\/$/, '')}/`) ? { exists: true, isDirectory: true } : { exists: false, isDirectory: false };
    },
    makeDirectory: async (dir) => {
      folders.add(dir);
    },
    download: async (url, target) => {
      downloads.push(url);
      const reply = served[url] ?? { status: 200, size: MB };
      // The file is written even when the status is an error, as the body of an error reply would
      // be. A failed fetch therefore has a partial file to clean up.
      files.set(target, { size: reply.size, modified: ++clock });
      return reply.status;
    },
    move: async (from, to) => {
      const file = files.get(from)!;
      files.delete(from);
      // The entry moves with its stamp unchanged, so a document's age dates from its download, not
      // from the rename.
      files.set(to, file);
    },
    remove: async (path) => {
      // The closing slash keeps the prefix match inside this folder; without it, removing `cached`
      // would also take a sibling such as `cached2`.
      const dir = `${path.replace(/\/$/, '')}/`;
      files.delete(path);
      for (const p of [...files.keys()]) if (p.startsWith(dir)) files.delete(p);
      for (const p of [...folders]) if (p.startsWith(dir)) folders.delete(p);
    },
  };
  const put = (path: string, size: number) => {
    folders.add(path.slice(0, path.lastIndexOf('/') + 1));
    files.set(path, { size, modified: ++clock });
  };
  return { fs, files, downloads, put, paths: () => [...files.keys()].sort() };
}

const A = 'http://oa.example/VOLM_QZ/files/a.pdf';
const B = 'http://oa.example/VOLM_QZ/files/b.pdf';

describe('document cache', () => {
  it('keeps one file per address: a fresh download replaces it, reuse skips the download', async () => {
    const disk = memoryFs();
    const first = await fetchDocument(disk.fs, ROOT, { url: A, fileName: 'sample.pdf', reuse: false });
    const again = await fetchDocument(disk.fs, ROOT, { url: A, fileName: 'sample.pdf', reuse: false });
    expect(again).toBe(first);
    expect(disk.downloads).toEqual([A, A]);
    // The download list stays at two entries below, which shows that the existing file was
    // returned without touching the network.
    expect(await fetchDocument(disk.fs, ROOT, { url: A, fileName: 'sample.pdf', reuse: true })).toBe(first);
    expect(disk.downloads).toEqual([A, A]);
    await fetchDocument(disk.fs, ROOT, { url: B, fileName: 'sample.pdf', reuse: false });
    expect(disk.paths()).toEqual([first, `${ROOT}${folderOf(B)}/sample.pdf`].sort());
  });

  it('leaves nothing behind for a failed download, and keeps the earlier file of the address', async () => {
    const disk = memoryFs({ [B]: { status: 404, size: 300 } });
    // Reuse is allowed here but no file exists yet, so the download still runs and its 404 gives
    // null.
    expect(await fetchDocument(disk.fs, ROOT, { url: B, fileName: 'sample.pdf', reuse: true })).toBeNull();
    expect(disk.paths()).toEqual([]);
    const first = (await fetchDocument(disk.fs, ROOT, { url: A, fileName: 'sample.pdf', reuse: false }))!;
    // Replies are fixed when a disk is built, so the failing server needs a second one. The path
    // carries over because it depends only on the root, the address and the file name.
    const failing = memoryFs({ [A]: { status: 500, size: 10 } });
    failing.put(first, MB);
    expect(await fetchDocument(failing.fs, ROOT, { url: A, fileName: 'sample.pdf', reuse: false })).toBeNull();
    expect(failing.paths()).toEqual([first]);
    // A later reuse shows the earlier good file, never an error page.
    expect(await fetchDocument(failing.fs, ROOT, { url: A, fileName: 'sample.pdf', reuse: true })).toBe(first);
  });

  it('stays under the bound by removing the oldest folders first, never the one just opened', async () => {
    const sizes = [40, 30, 20, 25, 50];
    const disk = memoryFs(Object.fromEntries(sizes.map((mb, i) => [`http://oa.example/f${i}.pdf`, { status: 200, size: mb * MB }])));
    const opened: string[] = [];
    for (let i = 0; i < sizes.length; i++) {
      opened.push((await fetchDocument(disk.fs, ROOT, { url: `http://oa.example/f${i}.pdf`, fileName: 'sample.pdf', reuse: false }))!);
    }
    // 40+30+20 fit; with 25 the 40 goes (75 left); with 50 the 30 goes (95 left).
    expect(disk.paths()).toEqual([opened[2], opened[3], opened[4]].sort());
    const total = [...disk.files.values()].reduce((sum, f) => sum + f.size, 0);
    expect(total).toBeLessThanOrEqual(100 * MB);
  });

  it('keeps a single document larger than the bound while it is open, and removes it on the next', async () => {
    const disk = memoryFs({ [A]: { status: 200, size: 150 * MB } });
    const big = await fetchDocument(disk.fs, ROOT, { url: A, fileName: 'big.pdf', reuse: false });
    // The total of 150 MB exceeds the bound, but the only folder is the one being kept. On the
    // next fetch the total is 151 MB and the big file is the oldest unprotected entry, so its
    // removal leaves 1 MB.
    expect(disk.paths()).toEqual([big]);
    const small = await fetchDocument(disk.fs, ROOT, { url: B, fileName: 'small.pdf', reuse: false });
    expect(disk.paths()).toEqual([small]);
  });

  it('counts and removes folders of any layout, older downloads included', async () => {
    const disk = memoryFs();
    disk.put(`${ROOT}1718000000000-1/sample.pdf`, 60 * MB);
    disk.put(`${ROOT}cached/sample.pdf`, 30 * MB);
    disk.put(`${ROOT}loose.bin`, 5 * MB);
    // The three entries total 95 MB. Removing the oldest, 60 MB, leaves 35 MB, which fits in 40
    // MB, so the walk stops before the other two. The loose file is counted like a folder.
    await pruneDocuments(disk.fs, ROOT, 40 * MB);
    expect(disk.paths()).toEqual([`${ROOT}cached/sample.pdf`, `${ROOT}loose.bin`]);
  });

  it.each([
    [A, B],
    ['http://oa.example/a', 'http://oa.example/a?'],
    ['', ' '],
  ])('gives different folders to %p and %p', (x, y) => {
    // Each half is padded to eight digits, so the name keeps its length even when a hash starts
    // with zeros.
    expect(folderOf(x)).toMatch(/^[0-9a-f]{16}$/);
    expect(folderOf(x)).not.toBe(folderOf(y));
    expect(folderOf(x)).toBe(folderOf(x));
  });
});
