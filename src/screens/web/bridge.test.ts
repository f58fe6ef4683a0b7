/*
 * Tests the bridge without a page or a network: how messages are read, how files are named, and
 * what the two upload paths send, report and post back. A scripted host stands in for the upload
 * call and records names, alerts and replies, while the real chain and a real batch run against
 * it. Assertions mostly look at the JSON handed to post, since that text is all the page receives.
 */
import { BAD_REPLY_TEXT } from '../../net/envelope';
import { uploadReplyOf, type UploadReply } from '../../net/wire';
import { RequestError, REQUEST_FAILED_TEXT } from '../../net/request';
import type { LocalFile } from '../../platform/pictures/types';
import {
  Batch,
  fileNameOf,
  fileTypeOf,
  parseMessage,
  runUploadChain,
  uploadDocument,
  uploadReply,
  type UploadDeps,
} from './bridge';

describe('parseMessage', () => {
  // Digits must match exactly, so "00" and "0 " ask for nothing, and the prefix needs its
  // full-width colon. The type is cut at the last "." anywhere in the address: with a dotted host
  // and no extension, that yields "example/download".
  it.each([
    ['0', { kind: 'pictures' }],
    ['1', { kind: 'close' }],
    ['2', { kind: 'none' }],
    ['文件：http://oa/files/a.b.pdf', { kind: 'document', address: 'http://oa/files/a.b.pdf', fileType: 'pdf' }],
    ['文件：http://oa/download', { kind: 'document', address: 'http://oa/download', fileType: 'http://oa/download' }],
    ['文件：http://oa.example/download', { kind: 'document', address: 'http://oa.example/download', fileType: 'example/download' }],
    ['文件：noextension', { kind: 'document', address: 'noextension', fileType: 'noextension' }],
    ['文件：', { kind: 'document', address: '', fileType: '' }],
    ['数量：3', { kind: 'none' }],
    ['00', { kind: 'none' }],
    ['0 ', { kind: 'none' }],
    [' 1', { kind: 'none' }],
    ['文件:http://oa/a.pdf', { kind: 'none' }],
    ['', { kind: 'none' }],
    [0, { kind: 'none' }],
  ])('%p', (data, action) => {
    expect(parseMessage(data)).toEqual(action);
  });
});

describe('names and types', () => {
  // A file's own name wins over its address; an empty one counts as missing, so the last path
  // segment "42" is used.
  it.each([
    ['file:///cache/IMG_1.jpg', undefined, 'IMG_1.jpg'],
    ['file:///cache/a,b.png', undefined, 'a,b.png'],
    ['blob:http://x/123', 'photo.png', 'photo.png'],
    ['content://media/42', '', '42'],
  ])('%s named %p is sent as %s', (uri, fileName, name) => {
    expect(fileNameOf({ uri, fileName })).toBe(name);
  });

  it('takes the type after the last "."', () => {
    expect(fileTypeOf('a.tar.gz')).toBe('gz');
    expect(fileTypeOf('a.')).toBe('');
  });
});

/** A host whose uploads answer from a script: a reply, or a rejection text. */
function host(answers: (UploadReply | string)[]) {
  // Counts uploads under way and the highest number at once; a peak of 1 shows that the chain
  // never overlaps them.
  let inFlight = 0;
  let maxInFlight = 0;
  let alive = true;
  const calls: string[] = [];
  const deps: UploadDeps & { toast: jest.Mock } = {
    upload: jest.fn(async (_file: LocalFile, name: string) => {
      // Recorded as the upload starts, so an attempt counts even if it later fails or the host
      // leaves meanwhile.
      calls.push(name);
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // Keeps the upload pending for a moment. Without this wait each call would finish its
      // counting at once, and parallel uploads would still show a peak of 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      inFlight -= 1;
      // Answers are used up in call order; a call beyond the script is rejected.
      const answer = answers.shift();
      if (answer === undefined) throw new Error('unexpected upload');
      if (typeof answer === 'string') throw new RequestError(answer);
      return answer;
    }),
    // Has no trailing slash because the stored paths begin with one.
    imgBase: () => 'http://oa/VOLM_QZ',
    // Reads the variable on every call, so leave() takes effect in the middle of a chain.
    alive: () => alive,
    fail: jest.fn(),
    post: jest.fn(),
    toast: jest.fn(),
  };
  return {
    deps,
    calls,
    // A function, because a plain number would be copied as 0 before any upload ran.
    maxInFlight: () => maxInFlight,
    leave: () => {
      alive = false;
    },
  };
}
/**
 * The second entries are decoys: only the first identifier and the first address may reach the
 * batch.
 */
const stored = (id: string): UploadReply => ({ result: [id, 'ignored'], resultUrls: [`/upload/${id}.jpg`, 'ignored'] });
/**
 * These files carry no fileName, so the name sent comes from the end of the address.
 */
const files = (...names: string[]): LocalFile[] => names.map((name) => ({ uri: `file:///cache/${name}` }));
const replyOf = (deps: UploadDeps) => JSON.parse((deps.post as jest.Mock).mock.calls[0][0]);

describe('runUploadChain', () => {
  it('uploads one after another and replies once with the stored files aligned by position', async () => {
    // The middle upload fails, so its position drops out of all three lists together: a and c pair
    // with 1.jpg and 3.jpg, with no gap for 2.jpg.
    const { deps, calls, maxInFlight } = host([stored('a'), REQUEST_FAILED_TEXT, stored('c')]);
    await runUploadChain(files('1.jpg', '2.jpg', '3.jpg'), new Batch(), deps);
    expect(calls).toEqual(['1.jpg', '2.jpg', '3.jpg']);
    expect(maxInFlight()).toBe(1);
    expect(deps.fail).toHaveBeenCalledTimes(1);
    expect(deps.fail).toHaveBeenCalledWith(REQUEST_FAILED_TEXT);
    expect(deps.post).toHaveBeenCalledTimes(1);
    // Compared as raw text, since parsing first would hide a change in member order or spacing.
    expect((deps.post as jest.Mock).mock.calls[0][0]).toBe(
      '{"typeReact":"pic","url":["http://oa/VOLM_QZ/upload/a.jpg","http://oa/VOLM_QZ/upload/c.jpg"],"id":["a","c"],"title":["1.jpg","3.jpg"]}',
    );
  });

  it('keeps a name with a comma as one entry', async () => {
    const { deps } = host([stored('a'), stored('b')]);
    await runUploadChain(files('会议,纪要.png', 'x.png'), new Batch(), deps);
    expect(replyOf(deps)).toEqual({
      typeReact: 'pic',
      url: ['http://oa/VOLM_QZ/upload/a.jpg', 'http://oa/VOLM_QZ/upload/b.jpg'],
      id: ['a', 'b'],
      title: ['会议,纪要.png', 'x.png'],
    });
  });

  // The last five answers arrive without an error yet hold no usable first pair, so each raises
  // the bad-reply alert. In the fourth, the filled second address doesn't make up for the null
  // first one.
  it('replies with one empty text in each list when every upload failed, one alert each', async () => {
    // Replies as parsed from the wire: a first entry missing, null or empty stored nothing.
    const empty = [
      { result: [], resultUrls: ['/upload/x'] },
      { result: [null], resultUrls: [null] },
      { result: [''], resultUrls: ['/upload/x'] },
      { result: ['a'], resultUrls: [null, '/upload/b'] },
      { result: ['a'] },
    ].map(uploadReplyOf);
    const { deps } = host(['超时', ...empty]);
    await runUploadChain(files('1.jpg', '2.jpg', '3.jpg', '4.jpg', '5.jpg', '6.jpg'), new Batch(), deps);
    expect((deps.fail as jest.Mock).mock.calls).toEqual([['超时'], ...empty.map(() => [BAD_REPLY_TEXT])]);
    expect(replyOf(deps)).toEqual({ typeReact: 'pic', url: [''], id: [''], title: [''] });
  });

  it('stops and posts nothing once the page host is gone', async () => {
    const h = host([stored('a'), stored('b')]);
    // Not awaited yet, so the host leaves while the first upload is still pending. That upload
    // then succeeds, but nothing is posted and the second never starts.
    const chain = runUploadChain(files('1.jpg', '2.jpg'), new Batch(), h.deps);
    h.leave();
    await chain;
    expect(h.calls).toEqual(['1.jpg']);
    expect(h.deps.post).not.toHaveBeenCalled();
    expect(h.deps.fail).not.toHaveBeenCalled();
  });

  it('goes on appending to lists emptied under it by a new "0"', async () => {
    const { deps } = host([stored('a'), stored('b')]);
    const batch = new Batch();
    const upload = deps.upload;
    // The chain looks up deps.upload at each call, so replacing it here is enough to act between
    // two uploads.
    deps.upload = (file, name) => {
      // The page posts "0" again while the second picture is on its way.
      if (name === '2.jpg') batch.clear();
      return upload(file, name);
    };
    await runUploadChain(files('1.jpg', '2.jpg'), batch, deps);
    // By then "a" was already in the batch; clearing drops it, and the running chain adds "b" to
    // the fresh lists and still replies.
    expect(replyOf(deps)).toMatchObject({ id: ['b'], title: ['2.jpg'] });
  });

  it('writes no spaces and escapes neither slashes nor Chinese', () => {
    const batch = new Batch();
    batch.add('1', 'http://oa/VOLM_QZ/upload/1.png', '图 1.png');
    expect(uploadReply(batch)).toBe('{"typeReact":"pic","url":["http://oa/VOLM_QZ/upload/1.png"],"id":["1"],"title":["图 1.png"]}');
  });
});

describe('uploadDocument', () => {
  // The type is judged by the file's own name, while the display name is what is sent and
  // returned.
  it.each(['doc', 'docx', 'pdf', 'txt', 'xls', 'xlsx'])('uploads a .%s and replies with the display name as the title', async (type) => {
    const { deps, calls } = host([stored('d')]);
    const batch = new Batch();
    // A picture already in the batch shows that the document's reply carries earlier files too:
    // two addresses and two ids, but one title as plain text.
    batch.add('p', 'http://oa/VOLM_QZ/upload/p.jpg', 'p.jpg');
    await uploadDocument({ uri: `file:///cache/x.${type}` }, `方案.${type}`, batch, deps);
    expect(calls).toEqual([`方案.${type}`]);
    expect(replyOf(deps)).toEqual({
      typeReact: 'pic',
      url: ['http://oa/VOLM_QZ/upload/p.jpg', 'http://oa/VOLM_QZ/upload/d.jpg'],
      id: ['p', 'd'],
      title: `方案.${type}`,
    });
    // The display name goes into the reply only, not into the batch's titles.
    expect(batch.title).toEqual(['p.jpg']);
  });

  // Matching is case-sensitive, so "PDF" is refused; a name without "." is its own type, here "x".
  // The check comes before any upload, hence the empty script.
  it.each(['file:///cache/x.PDF', 'file:///cache/x.png', 'file:///cache/x'])('refuses %s with the toast', async (uri) => {
    const { deps } = host([]);
    await uploadDocument({ uri }, 'x', new Batch(), deps);
    expect(deps.toast).toHaveBeenCalledWith('请选择正确的文件上传');
    expect(deps.upload).not.toHaveBeenCalled();
    expect(deps.post).not.toHaveBeenCalled();
  });

  // Unlike the picture chain, which replies even when every upload failed, a document replies only
  // once it is stored.
  it('shows the alert and posts nothing when the upload fails', async () => {
    const { deps } = host([REQUEST_FAILED_TEXT]);
    await uploadDocument({ uri: 'file:///cache/x.pdf' }, 'x.pdf', new Batch(), deps);
    expect(deps.fail).toHaveBeenCalledWith(REQUEST_FAILED_TEXT);
    expect(deps.post).not.toHaveBeenCalled();
  });
});
