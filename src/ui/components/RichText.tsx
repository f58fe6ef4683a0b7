import { Text, View, type TextStyle } from 'react-native';

import { richTextParagraphs } from './richText';
import { block, BLOCK_CHARS, cutText } from '../cutText';

/** A description shown as text only: markup is reduced to paragraphs, nothing is run or loaded. */
export function RichText({ value, style }: { value: string; style?: TextStyle }) {
  return (
    <View testID="rich-text">
      {/* A description of megabytes shows its start: what a dialog can hold. */}
      {richTextParagraphs(cutText(value, BLOCK_CHARS * 4)).map((paragraph, index) => (
        <Text key={index} style={style}>
          {block(paragraph)}
        </Text>
      ))}
    </View>
  );
}
