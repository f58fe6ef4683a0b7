// Paging of a queue: which page comes next, and what each page's answer adds.
import type { Rec } from '../../net/readers';
import { listedItems, queueOutcome } from './members';

/** Items a queue asks for per page. */
export const QUEUE_PAGE_SIZE = 200;

/** The footer row under the cards: nothing, a page loading, or a failed page to retry. */
export type PageFooter = 'none' | 'loading' | 'failed';

/** One page's answer: null when the request failed or the reply could not be read. */
export type PageReply = { ok: boolean; data: readonly Rec[] | undefined } | null;

/** What a page's answer does. */
export interface PageStep {
  /** The list change: the whole list for page 1, the items to append for a later page; null changes nothing. */
  change: { dataSource: Rec[]; isNodata?: boolean } | null;
  /** Whether the page failed (no answer, an unreadable one, or a failed envelope). */
  failed: boolean;
  /** The page to ask for once the end of the list is reached; null when there is no more. */
  next: number | null;
  /** The keys of every item received since page 1, drafts included. */
  seen: ReadonlySet<string>;
}

/**
 * An item's identity: its id field's value as text (a number and its decimal
 * text are the same id); an item without a usable id is known by its content,
 * and one whose content cannot be written out by a key of its own.
 */
export function itemKey(item: Rec, idField: string): string {
  const id = item[idField];
  if (typeof id === 'string' || typeof id === 'number') return `id:${String(id)}`;
  try {
    return `item:${JSON.stringify(item)}`;
  } catch {
    // Content that cannot be written out (nested too deep) cannot be recognised again: the item is one of its own.
    unreadable += 1;
    return `unreadable:${unreadable}`;
  }
}

let unreadable = 0;

/**
 * Folds the answer of page `page` into the list. A full page (as many items as
 * asked for) lets the next page follow; a short or empty page ends the list,
 * and so does a later page that brings no item not already received (a server
 * that ignores `page` sends page 1 again). Items already received are left out.
 */
export function pageStep(page: number, reply: PageReply, seen: ReadonlySet<string>, idField: string): PageStep {
  if (reply === null || !reply.ok || reply.data === undefined) {
    return { change: null, failed: true, next: page === 1 ? null : page, seen };
  }
  const { data } = reply;
  const full = data.length >= QUEUE_PAGE_SIZE;
  if (page === 1) {
    return {
      change: queueOutcome(true, data),
      failed: false,
      next: full ? 2 : null,
      seen: new Set(data.map((item) => itemKey(item, idField))),
    };
  }
  const known = new Set(seen);
  const fresh = data.filter((item) => {
    const key = itemKey(item, idField);
    if (known.has(key)) return false;
    known.add(key);
    return true;
  });
  return {
    change: { dataSource: listedItems(fresh) },
    failed: false,
    next: full && fresh.length > 0 ? page + 1 : null,
    seen: known,
  };
}
