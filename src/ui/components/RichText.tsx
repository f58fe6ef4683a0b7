import { Text, View, type TextStyle } from 'react-native';

import { richTextParagraphs } from './richText';

/** A description shown as text only: markup is reduced to paragraphs, nothing is run or loaded. */
export function RichText({ value, style }: { value: string; style?: TextStyle }) {
  return (
    <View testID="rich-text">
      {richTextParagraphs(value).map((paragraph, index) => (
        <Text key={index} style={style}>
          {paragraph}
        </Text>
      ))}
    </View>
  );
}
