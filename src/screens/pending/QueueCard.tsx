/*
 * Draws one row of a queue from two inputs: the item's data, and the member that says which icon,
 * title, time and lines to take from it. A press hands back the card's index, not the item, so the
 * list that passed the index has to find the item again. Because of memo, a card is drawn again
 * when a prop changes identity, so onOpen should stay the same function between renders of the
 * list.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Implements } from '../../platform/contract';
import { text } from '../../net/readers';
import { AssetImage } from '../../ui/components';
import { images } from '../../ui/images';
import { block, oneLine } from '../../ui/cutText';
import { useStyles } from '../../ui/scale';
import { appStyles, mainStyles } from '../../ui/styles';
import { cardStyles, type QueueCardProps } from './cardStyles';
import { lineValue, titleText } from './members';
import type { QueueCardModule } from './cardSplit';

/** One card: icon, title line (with the time where the member shows one) and the labelled lines. */
export const QueueCard = memo(function QueueCard({ item, index, member, onOpen, testID = `queue-card-${index}` }: QueueCardProps) {
  const styles = useStyles(appStyles);
  const Mains = useStyles(mainStyles);
  const sheet = useStyles(cardStyles);
  // Lines are keyed by their label, so the labels within one member have to differ.
  return (
    <Pressable style={sheet.card} onPress={() => onOpen(index)} accessibilityRole="button" testID={testID}>
      {/* The time goes under the title where it would leave the title less than half the line (large text). */}
      <View style={[styles.FlexRowBetween, sheet.titleLine]}>
        <View style={[styles.FlexRow, sheet.title]}>
          <AssetImage source={images[member.icon]} style={sheet.icon} />
          <Text style={[Mains.primaryText, styles.flex1]} numberOfLines={1} testID="card-title">
            {oneLine(titleText(member, item))}
          </Text>
        </View>
        {member.showTime && (
          <Text style={Mains.secondaryText} testID="card-time">
            {oneLine(text(item.swsj))}
          </Text>
        )}
      </View>
      {member.lines.map((line) => (
        <View key={line.label} style={sheet.line} testID="card-line">
          <Text style={sheet.label}>{line.label}</Text>
          <Text style={sheet.value}>{block(lineValue(line, item))}</Text>
        </View>
      ))}
    </Pressable>
  );
});

/**
 * Ties this module's exports to QueueCardModule at the type level; it leaves no code at run time.
 */
export type Checked = Implements<QueueCardModule, typeof import('./QueueCard')>;
