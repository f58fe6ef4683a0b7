import { ActivityIndicator, Text, View } from 'react-native';

import { scaledSheet, useStyles } from '../scale';

/**
 * The loading overlay's box: a dark square with a spinner and a caption. Drawn by the
 * overlay's modal layer, and by the web build's start-up over the form while the later
 * chunk comes (without the modal layer's code).
 */
export function LoadingBox({ caption = '加载中...' }: { caption?: string }) {
  const sheet = useStyles(boxSheet);
  return (
    <View style={sheet.box}>
      <ActivityIndicator color="#fff" size="large" />
      <Text style={sheet.caption}>{caption}</Text>
    </View>
  );
}

/** The layer under the box: it centres the box and lets the screen show through. */
export const LOADING_LAYER = { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' } as const;

const boxSheet = scaledSheet(({ scaleSize, setSpText }) => ({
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
