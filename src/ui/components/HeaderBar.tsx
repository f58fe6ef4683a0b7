import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useInsets } from '../../platform/insets';
import { oneLine } from '../cutText';
import { images } from '../images';
import { useStyles } from '../scale';
import { STATUS_INSET, appStyles } from '../styles';
import { OfflineStrip } from './OfflineStrip';

/**
 * The header's height and top padding for the status bar's inset: the design
 * keeps STATUS_INSET above the row; a taller status bar adds what it needs, so
 * the row itself keeps its height and always lies below the bar.
 */
function headerInsetStyle(minHeight: number, insetTop: number) {
  const extra = Math.max(0, insetTop - STATUS_INSET);
  return { minHeight: minHeight + extra, paddingTop: STATUS_INSET + extra };
}

/**
 * The blue header bar: the back control at the left (one wide touch area with
 * the arrow, announced once), the title centred, and an empty box as wide at
 * the right that keeps it centred. Without `onBack` both sides are empty.
 * Under it the screen's search bar, if it has one, and under both, while the
 * device has no connection, the strip that says so (never inside the blue).
 */
export function HeaderBar({ title, onBack, search }: { title: string; onBack?: () => void; search?: ReactNode }) {
  const styles = useStyles(appStyles);
  const { top } = useInsets();
  return (
    <>
      <View style={[styles.HeadView, headerInsetStyle(StyleSheet.flatten(styles.HeadView).minHeight as number, top)]} testID="header-bar">
        {onBack ? (
          <Pressable style={styles.backStyle} onPress={onBack} accessibilityRole="button" accessibilityLabel="返回" testID="header-back">
            <Image source={images.backWhite} style={styles.backImg} resizeMode="contain" />
          </Pressable>
        ) : (
          <View style={styles.backBox} />
        )}
        <Text style={styles.headTitle} numberOfLines={1} accessibilityRole="header" testID="header-title">
          {oneLine(title)}
        </Text>
        <View style={styles.backBox} />
      </View>
      {search}
      <OfflineStrip />
    </>
  );
}
