import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import type { Implements } from '../../platform/contract';
import type { AssetImageModule } from './splits';

/** One of the app's own pictures, drawn at the size its style gives. */
export function AssetImage({ source, style }: { source: ImageSourcePropType; style: StyleProp<ImageStyle> }) {
  return <Image source={source} style={style} />;
}

export type Checked = Implements<AssetImageModule, typeof import('./AssetImage')>;
