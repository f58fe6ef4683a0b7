import { Image, Modal, Pressable, StyleSheet } from 'react-native';

import { screenH, screenW } from '../../ui/scale';

/**
 * One picture over the whole screen in a transparent modal: no zoom, no
 * saving by long press. A tap on it or the back button closes it.
 */
export function AvatarPreview({ visible, uri, onClose }: { visible: boolean; uri: string; onClose: () => void }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} testID="avatar-preview-modal">
      <Pressable style={sheet.layer} onPress={onClose} accessibilityRole="imagebutton" accessibilityLabel="关闭预览" testID="avatar-preview">
        {uri !== '' && <Image source={{ uri }} style={sheet.picture} resizeMode="contain" testID="avatar-preview-image" />}
      </Pressable>
    </Modal>
  );
}

const sheet = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  picture: { width: screenW, height: screenH },
});
