/*
 * Exercises the folding of one page's answer into a queue's list, and the item keys that folding
 * relies on. Each pageStep call gets the page number, the reply and the keys received so far, and
 * hands back the list change, the next page and the updated keys. No state is carried between
 * calls except through that key set, so the cases can start at any page by building the set
 * themselves.
 */
import type { Rec } from '../../net/readers';
import { itemKey, pageStep, QUEUE_PAGE_SIZE, type PageReply } from './paging';

/**
 * Ids run upwards from `from`: items(200, 30) holds 200 to 229, which makes overlaps between pages
 * easy to set up.
 */
const items = (from: number, count: number, extra: Rec = {}): Rec[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, ...extra }));
const ok = (data: Rec[]): PageReply => ({ ok: true, data });
const keys = (list: Rec[]) => new Set(list.map((item) => itemKey(item, 'id')));
const ids = (list: readonly Rec[] | undefined) => list?.map((item) => item.id);

describe('pageStep', () => {
  it.each<[string, PageReply, number | null, boolean]>([
    ['a full first page lets page 2 follow', ok(items(0, QUEUE_PAGE_SIZE)), 2, false],
    ['a short first page is the whole list', ok(items(0, 7)), null, false],
    ['an empty first page shows the no-data view', ok([]), null, true],
  ])('%s', (_name, reply, next, isNodata) => {
    // The set already holds the key of item 0, yet that item must still be listed, because page 1
    // starts a new key set.
    const step = pageStep(1, reply, new Set(['id:0']), 'id');
    expect(step.failed).toBe(false);
    expect(step.next).toBe(next);
    expect(step.change?.isNodata).toBe(isNodata);
    // Page 1 replaces the list: what was received before does not count.
    expect(ids(step.change?.dataSource)).toEqual(ids(reply?.data ?? []));
  });

  it.each<[string, PageReply]>([
    ['no answer', null],
    ['a failed envelope', { ok: false, data: items(0, 3) }],
    ['a reply without a list', { ok: true, data: undefined }],
  ])('%s: page 1 changes nothing and leaves nothing to follow; a later page stays to be retried', (_name, reply) => {
    const seen = keys(items(0, 200));
    expect(pageStep(1, reply, seen, 'id')).toEqual({ change: null, failed: true, next: null, seen });
    expect(pageStep(3, reply, seen, 'id')).toEqual({ change: null, failed: true, next: 3, seen });
  });

  // In the overlap case ids 150 to 349 arrive and 150 to 199 are known, leaving 150 new items; the
  // page is full and brought something new, so page 3 follows. The repeated page 1 is just as full
  // but adds nothing, which is what stops endless asking.
  it.each<[string, Rec[], number[], number | null]>([
    ['a full page of new items: appended, the next page follows', items(200, 200), [200, 399], 3],
    ['a full page overlapping the list: only the new ones, and the next page', items(150, 200), [200, 349], 3],
    ['a short page: appended, and the list ends', items(200, 30), [200, 229], null],
    ['an empty page ends the list', [], [], null],
    ['page 1 again from a server that ignores the page: nothing added, the list ends', items(0, 200), [], null],
  ])('%s', (_name, data, [first, last], next) => {
    const step = pageStep(2, ok(data), keys(items(0, 200)), 'id');
    const added = ids(step.change?.dataSource) ?? [];
    expect(added[0]).toBe(first);
    expect(added.at(-1)).toBe(last);
    expect(new Set(added).size).toBe(added.length);
    expect(step.next).toBe(next);
    expect(step.change?.isNodata).toBeUndefined();
    // This sum holds because these cases contain no drafts; a draft's key joins `seen` without the
    // item being added to the list.
    expect(step.seen.size).toBe(200 + added.length);
  });

  it('leaves out drafts and repeats within one page, yet counts new drafts as progress', () => {
    // All 200 drafts are new by key, so the next page follows although no card is added. Judging
    // progress by the listed items would end the list here.
    const drafts = items(200, 200, { typeCode: 'gzsq' });
    const step = pageStep(2, ok(drafts), keys(items(0, 200)), 'id');
    expect(step.change?.dataSource).toEqual([]);
    expect(step.next).toBe(3);
    // Keys are recorded while the page is being filtered, so the second 200 and 201 are recognised
    // within the same reply.
    const repeated = pageStep(2, ok([...items(200, 2), ...items(200, 2)]), new Set(), 'id');
    expect(ids(repeated.change?.dataSource)).toEqual([200, 201]);
  });
});

describe('itemKey', () => {
  it.each<[string, Rec, Rec, boolean]>([
    ['a number and its decimal text', { id: 7 }, { id: '7' }, true],
    ['different ids', { id: 7, a: 1 }, { id: 8, a: 1 }, false],
    ['no id and the same content', { a: 1 }, { a: 1 }, true],
    ['no id and other content', { a: 1 }, { a: 2 }, false],
    ['an id that is no text or number, read by content', { id: { x: 1 } }, { id: { x: 2 } }, false],
  ])('%s', (_name, a, b, same) => {
    expect(itemKey(a, 'id') === itemKey(b, 'id')).toBe(same);
  });

  // JSON.stringify recurses and throws on nesting this deep. The fallback key comes from a
  // counter, so even the same object gets a new key on each call.
  it('knows an item too deep to write out as one of its own, never as another item', () => {
    let deep: Rec = { a: 1 };
    for (let i = 0; i < 10000; i += 1) deep = { next: deep };
    const key = itemKey(deep, 'id');
    expect(key).not.toBe(itemKey(deep, 'id'));
    expect(key).not.toBe(itemKey({ a: 1 }, 'id'));
  });
});
