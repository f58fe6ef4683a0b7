import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../ui/images';
import { mainStyles } from '../../ui/styles';
import { useStyles } from '../../ui/scale';

/** A kind's icon from its address, over a neutral placeholder that shows while it loads or when it fails. */
export function KindIcon({ uri }: { uri: unknown }) {
  const Mains = useStyles(mainStyles);
  const [failed, setFailed] = useState(false);
  const usable = typeof uri === 'string' && uri !== '' && !failed;
  return (
    <View style={Mains.homeIcon}>
      <Image source={images.iconPlaceholder} style={[Mains.homeIcon, StyleSheet.absoluteFill]} testID="kind-icon-placeholder" />
      {usable && (
        <Image
          source={{ uri }}
          style={[Mains.homeIcon, StyleSheet.absoluteFill]}
          onError={() => setFailed(true)}
          testID="kind-icon"
        />
      )}
    </View>
  );
}
