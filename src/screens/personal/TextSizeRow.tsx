/*
 * Draws a settings row whose press opens an action sheet and passes the picked key to the text
 * size state. The row keeps no copy of the choice: it reads the current size from the hook, so a
 * change made through the state comes back as a new label.
 */
import { Image, Pressable, Text, View } from 'react-native';

import { showActionSheet } from '../../platform/actionSheet';
import { chooseTextSize, TEXT_SIZES, useTextSize, type TextSize } from '../../state/textSize';
import { images } from '../../ui/images';
import { scaledSheet, useStyles } from '../../ui/scale';
import { appStyles } from '../../ui/styles';

/** The settings row "字体大小": the current choice, and the action sheet of the three sizes. */
export function TextSizeRow() {
  const styles = useStyles(appStyles);
  const sheet = useStyles(localStyles);
  const current = useTextSize();

  const choose = async () => {
    // Waits until the sheet closes. A null key means nothing was picked, and the state is then
    // left alone; otherwise the key is one of those listed in the entries.
    const key = await showActionSheet({
      title: '字体大小',
      entries: TEXT_SIZES.map(({ key, label }) => ({ key, label })),
      cancelLabel: '取消',
      selected: current.key,
    });
    // Applied at once; a store that refuses the choice leaves it for this run only.
    if (key !== null) chooseTextSize(key as TextSize['key']).catch(() => undefined);
  };

  return (
    <Pressable
      style={[styles.listRow, styles.borderBottom, styles.FlexRowBetween]}
      onPress={() => void choose()}
      accessibilityRole="button"
      testID="setting-text-size"
    >
      <Text style={[sheet.label, styles.flex1]}>字体大小</Text>
      <View style={styles.FlexRow}>
        <Text style={sheet.value} testID="text-size-value">
          {current.label}
        </Text>
        <Image source={images.arrowRight} style={styles.rowArrow} resizeMode="contain" />
      </View>
    </Pressable>
  );
}

/**
 * Font sizes go through setSpText, so they are computed by the scale; the margin of 8 is given as
 * a plain number.
 */
const localStyles = scaledSheet(({ setSpText }) => ({
  label: { color: '#333', fontSize: setSpText(30) },
  value: { color: '#999', fontSize: setSpText(28), marginRight: 8 },
}));
