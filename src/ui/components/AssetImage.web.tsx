import { Image, StyleSheet, View, type ImageSourcePropType, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import type { Implements } from '../../platform/contract';
import type { AssetImageModule } from './splits';

const fill = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * One of the app's own pictures, drawn at the size its style gives: on the web build a plain image
 * in a view. react-native-web's Image observes and measures itself and loads its picture again on
 * every mount, which costs a long list of cards a frame now and then.
 */
export function AssetImage({ source, style }: { source: ImageSourcePropType; style: StyleProp<ImageStyle> }) {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  if (typeof uri !== 'string') return <Image source={source} style={style} />;
  return (
    <View style={[base.frame, style as StyleProp<ViewStyle>]}>
      <img src={uri} alt="" draggable={false} style={fill} />
    </View>
  );
}

const base = StyleSheet.create({ frame: { overflow: 'hidden' } });

export type Checked = Implements<AssetImageModule, typeof import('./AssetImage.web')>;
