import { StyleSheet } from 'react-native';

import { scaledSheet } from '../../ui/scale';
import type { QueueItem } from '../../net/wire';
import type { MemberRecord } from './members';

/** What a queue card is drawn from, on either build. */
export interface QueueCardProps {
  item: QueueItem;
  index: number;
  member: MemberRecord;
  onOpen: (index: number) => void;
  testID?: string;
}

/** The queue card's own sizes, at the current frame. */
export const cardStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  card: { backgroundColor: '#fff', marginTop: scaleSize(20), paddingHorizontal: scaleSize(30), paddingBottom: scaleSize(20) },
  titleLine: {
    flexWrap: 'wrap',
    // Keeps a long title off the time beside it (none where the time goes under the title).
    columnGap: scaleSize(20),
    paddingVertical: scaleSize(20),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    marginBottom: scaleSize(10),
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: '55%' },
  icon: { width: scaleSize(80), height: scaleSize(80), marginRight: scaleSize(20) },
  // Label and value share a baseline: a value of digits only is drawn in a Latin font, whose line box is
  // shorter than that of the label's Chinese font, and would sit above the label if both were top-aligned.
  line: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: scaleSize(6) },
  // At least the design's width, so that values line up; a label that needs more takes it, and its
  // padding keeps a gap before the value (inside the design's width, short labels are unchanged).
  label: { minWidth: scaleSize(160), maxWidth: '45%', paddingRight: scaleSize(12), color: '#999', fontSize: setSpText(26) },
  value: { flex: 1, color: '#999', fontSize: setSpText(26) },
  // The web build's line: one text laid out as the row above (a flex box), the label a span in it and
  // the value its bare text after it.
  lineText: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingVertical: scaleSize(6),
    color: '#999',
    fontSize: setSpText(26),
  },
}));
