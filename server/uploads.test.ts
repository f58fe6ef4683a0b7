// What the server keeps of uploads: a bound on what it stores (the oldest go
// first), and nothing left over from a server that was killed.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from './index';
import { drawPng } from './png';
import { call, post } from './test-helpers';

/**
 * Serves only as the source of a real PNG header; `picture` copies its first 16 bytes and leaves
 * the pixels out.
 */
const png = drawPng(4, () => [0, 0, 255, 255]);

/** An upload of `size` bytes that the server stores as a picture. */
function picture(size: number, mark: number): FormData {
  const bytes = new Uint8Array(size);
  // These 16 bytes are the PNG signature plus the length and type of the IHDR chunk. `size` must
  // exceed 16, or the mark below would overwrite part of them.
  bytes.set(png.subarray(0, 16));
  // Makes bodies of equal size differ. A byte holds 0 to 255, so a larger mark would wrap here but
  // not in the file name.
  bytes[size - 1] = mark;
  const form = new FormData();
  form.append('file', new Blob([bytes]), `p${mark}.png`);
  return form;
}

async function upload(server: RunningServer, size: number, mark: number): Promise<{ id: string; url: string }> {
  const res = await post(`${server.origin}/VOLM_QZ/api/uploadImg`, picture(size, mark));
  expect(res.status).toBe(200);
  const reply = (await res.json()) as { result: string[]; resultUrls: string[] };
  return { id: reply.result[0]!, url: `${server.origin}/VOLM_QZ${reply.resultUrls[0]}` };
}

/**
 * Reads the disk rather than the store's records, and skips dot files so that `.incoming-` spool
 * files don't count.
 */
const stored = (server: RunningServer) => readdirSync(server.store.uploadDir).filter((n) => !n.startsWith('.'));

describe('the uploads a server keeps', () => {
  const KiB = 1024;
  let server: RunningServer;
  beforeEach(async () => {
    server = await startServer({ uploadKeepBytes: 1000 * KiB });
  });
  afterEach(() => server.close());

  it('stay within the bound, the oldest going first; the seeded pictures stay', async () => {
    const seeded = stored(server);
    const sent = [];
    // Awaited one by one, because the order of arrival decides which is oldest. The fourth brings
    // the total to 1200 KiB, so p0 goes (900 left); the fifth brings it to 1200 again, so p1 goes.
    for (let i = 0; i < 5; i++) sent.push(await upload(server, 300 * KiB, i));
    // 5 × 300 KiB over a bound of 1000 KiB: the first two went, the last three are kept and served.
    const status = await Promise.all(sent.map(async (u) => (await fetch(u.url)).status));
    expect(status).toEqual([404, 404, 200, 200, 200]);
    expect(stored(server)).toHaveLength(seeded.length + 3);
    for (const name of seeded) expect(stored(server)).toContain(name);
    // Seeded records carry `at` 0, so this leaves only the uploads received since the load.
    const kept = server.store.uploads.filter((u) => u.at !== 0);
    expect(kept.map((u) => u.originalName)).toEqual(['p2.png', 'p3.png', 'p4.png']);
  });

  it("keep a user's avatar even when it is the oldest", async () => {
    const lina = server.store.userByCode('lina')!;
    const avatar = await upload(server, 400 * KiB, 1);
    // Has to come before the later uploads: the avatar is exempt from trimming only once the
    // user's `userHead` names it.
    const set = await call(server.origin, 'updateHeadImg', [
      ['id', avatar.id],
      ['userId', String(lina.userId)],
    ]);
    // `call` throws only on an HTTP status other than 200, so a refusal inside the envelope has to
    // be checked here.
    expect(set.isError).toBe(0);
    // Three times 400 KiB is 1200 KiB, over the bound of 1000. The avatar counts towards that
    // total but is passed over, so the next oldest goes and 800 KiB remain.
    const next = [await upload(server, 400 * KiB, 2), await upload(server, 400 * KiB, 3)];
    expect((await fetch(avatar.url)).status).toBe(200);
    expect((await fetch(next[0]!.url)).status).toBe(404);
    expect((await fetch(next[1]!.url)).status).toBe(200);
  });
});

describe('a server that starts', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'uploads-test-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('clears the spool files a killed server left in its upload directory, and keeps the rest', async () => {
    const dir = join(root, 'uploads');
    mkdirSync(dir);
    writeFileSync(join(dir, '.incoming-6f1c2a'), Buffer.alloc(4096));
    writeFileSync(join(dir, 'notes.txt'), 'kept');
    const server = await startServer({ uploadDir: dir });
    try {
      expect(readdirSync(dir).filter((n) => n.startsWith('.incoming-'))).toEqual([]);
      expect(existsSync(join(dir, 'notes.txt'))).toBe(true);
    } finally {
      // Closes the server before `afterEach` deletes the directory it works in.
      await server.close();
    }
  });

  it('removes the upload directories of servers no longer running, not those of running ones', async () => {
    // The id of a process that has ended.
    const ended = await new Promise<number>((done) => {
      const child = spawn(process.execPath, ['-e', '']);
      child.on('exit', () => done(child.pid!));
    });
    // Beside the ones servers make, in the system's temporary folder.
    const dead = join(tmpdir(), `oa-uploads-${ended}-${process.pid}dead`);
    // The parent of the test process is certainly another process that is still running. The
    // number after `oa-uploads-` is the owner's process id; the ending keeps names from parallel
    // test runs apart.
    const alive = join(tmpdir(), `oa-uploads-${process.ppid}-${process.pid}alive`);
    // Shares the prefix but has no process id after it, so it can't be tied to a dead server.
    const unrelated = join(tmpdir(), `oa-uploads-keep${process.pid}`);
    try {
      for (const dir of [dead, alive, unrelated]) {
        mkdirSync(dir);
        writeFileSync(join(dir, '.incoming-1'), Buffer.alloc(1024));
      }
      // Started only after the three directories exist, since the clearing happens at start.
      // Without `uploadDir` the server makes a directory of its own.
      const server = await startServer();
      const own = server.store.uploadDir;
      try {
        expect(own).toContain(join(tmpdir(), `oa-uploads-${process.pid}-`));
        expect(existsSync(dead)).toBe(false);
        expect(existsSync(alive)).toBe(true);
        expect(existsSync(unrelated)).toBe(true);
      } finally {
        await server.close();
      }
      // Its own goes when it closes.
      expect(existsSync(own)).toBe(false);
    } finally {
      // `force` lets this pass over `dead`, which is already gone when the test succeeds.
      for (const dir of [dead, alive, unrelated]) rmSync(dir, { recursive: true, force: true });
    }
  });
});
