import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useUnderHeldLayer } from '../../platform/layer';
import { LOADING_LAYER, LoadingBox } from './LoadingBox';

/**
 * The loading overlay: a transparent modal layer that takes every touch, with
 * a dark box, a spinner and a caption. The hardware back button hides it,
 * unless `holdsBack`: then the press is taken and the overlay stays, so
 * neither it nor the screen below can be left while it shows. Each mount is a
 * new overlay. It steps aside while a held layer (the app lock, the forced
 * update) shows, and comes back when that goes.
 */
export function LoadingModal({
  isTitle,
  holdsBack = false,
  testID = 'loading',
}: {
  isTitle?: string;
  holdsBack?: boolean;
  testID?: string;
}) {
  const [showModel, setShowModel] = useState(true);
  const covered = useUnderHeldLayer();
  return (
    <Modal
      transparent
      visible={showModel && !covered}
      animationType="none"
      onRequestClose={() => {
        if (!holdsBack) setShowModel(false);
      }}
      testID="loading-modal"
    >
      <View style={styles.layer} testID={testID}>
        <LoadingBox caption={isTitle} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ layer: { flex: 1, ...LOADING_LAYER } });
