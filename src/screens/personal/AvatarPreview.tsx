import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useInsets } from '../../platform/insets';
import { useUnderHeldLayer } from '../../platform/layer';
import { IMAGE_BUTTON_ROLE } from '../../ui/a11y';
import { PREVIEW_MARGIN, previewSize, type Size } from './previewSize';

/** The picture's own size once its loader reports it; null before, or when it cannot tell. */
function usePictureSize(uri: string): Size | null {
  const [size, setSize] = useState<{ uri: string; size: Size } | null>(null);
  useEffect(() => {
    if (uri === '') return undefined;
    let current = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (current) setSize({ uri, size: { width, height } });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  return size?.uri === uri ? size.size : null;
}

/**
 * One picture on a black layer in a transparent modal, at its own size (fitted
 * into the window when larger): no zoom, no saving by long press. A tap on it
 * or the back button closes it.
 */
export function AvatarPreview({ visible, uri, onClose }: { visible: boolean; uri: string; onClose: () => void }) {
  const window = useWindowDimensions();
  const insets = useInsets();
  const natural = usePictureSize(visible ? uri : '');
  const room = {
    width: Math.max(0, window.width - insets.left - insets.right - 2 * PREVIEW_MARGIN),
    height: Math.max(0, window.height - insets.top - insets.bottom - 2 * PREVIEW_MARGIN),
  };
  const size = previewSize(natural, room);
  // A modal window of its own: it steps aside while a held layer (the app lock) shows.
  const covered = useUnderHeldLayer();
  return (
    <Modal
      transparent
      visible={visible && !covered}
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
      testID="avatar-preview-modal"
    >
      <Pressable style={sheet.layer} onPress={onClose} accessibilityRole={IMAGE_BUTTON_ROLE} accessibilityLabel="关闭预览" testID="avatar-preview">
        {uri !== '' && <Image source={{ uri }} style={size} resizeMode="contain" testID="avatar-preview-image" />}
      </Pressable>
    </Modal>
  );
}

const sheet = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});
