import { useState } from 'react';
import { ActivityIndicator, Modal, Text, View } from 'react-native';

import { useUnderHeldLayer } from '../../platform/layer';
import { scaledSheet, useStyles } from '../scale';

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
  const sheet = useStyles(localStyles);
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
      <View style={sheet.layer} testID={testID}>
        <View style={sheet.box}>
          <ActivityIndicator color="#fff" size="large" />
          <Text style={sheet.caption}>{isTitle ?? '加载中...'}</Text>
        </View>
      </View>
    </Modal>
  );
}

const localStyles = scaledSheet(({ scaleSize, setSpText }) => ({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  box: {
    minWidth: scaleSize(250),
    minHeight: scaleSize(250),
    maxWidth: '80%',
    padding: scaleSize(30),
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { marginTop: scaleSize(20), color: '#fff', fontSize: setSpText(30) },
}));
