import { Image, Pressable, Text, View } from 'react-native';

import { images } from '../images';
import { styles } from '../styles';

/**
 * The blue header bar: back control at the left (a wide invisible touch area
 * and the arrow, both calling `onBack`), the title centred, and an empty box
 * at the right that keeps it centred. Without `onBack` both sides are empty.
 */
export function HeaderBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View style={styles.HeadView} testID="header-bar">
      {onBack ? (
        <>
          <Pressable
            style={styles.backStyle}
            onPress={onBack}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="header-back"
          />
          <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="返回">
            <Image source={images.backWhite} style={styles.backImg} resizeMode="contain" />
          </Pressable>
        </>
      ) : (
        <View style={styles.backBox} />
      )}
      <Text style={styles.headTitle} numberOfLines={1} accessibilityRole="header" testID="header-title">
        {title}
      </Text>
      <View style={styles.backBox} />
    </View>
  );
}
