// Opening a card of a list: its item page, with the cards after it as shown,
// so that the document page can go on through them.
import type { QueueItem } from '../../net/wire';
import type { Navigate } from '../../root/navigation';
import { startRun, type ItemRef } from '../../state/nextItems';
import { itemIdOf, type MemberRecord } from './members';

/** The items of the cards that open a page, and the position of the card at `index` among them (-1: it opens none). */
export function runOfCards(member: MemberRecord, items: readonly QueueItem[], index: number): { refs: ItemRef[]; at: number } {
  const refs: ItemRef[] = [];
  let at = -1;
  items.forEach((item, i) => {
    const id = itemIdOf(member, item);
    if (id === undefined) return;
    if (i === index) at = refs.length;
    refs.push({ tagNotice: member.tagNotice, id });
  });
  return { refs, at };
}

/** The items a list's cards open, in order: a later page of a list, to join a run. */
export function refsOf(member: MemberRecord, items: readonly QueueItem[]): ItemRef[] {
  return runOfCards(member, items, -1).refs;
}

/**
 * Opens the card at `index` of the list on show (a card without an id opens
 * nothing) and starts a run over the list; returns the run's token.
 */
export function openCard(navigate: Navigate, member: MemberRecord, items: readonly QueueItem[], index: number): number | null {
  const { refs, at } = runOfCards(member, items, index);
  const ref = refs[at];
  if (!ref) return null;
  const place = startRun(refs, at);
  navigate('NoticePages', { tagNotice: ref.tagNotice, id: ref.id, ...place });
  return place.run;
}
