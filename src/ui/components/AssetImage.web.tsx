import type { CSSProperties } from 'react';
import { Image, StyleSheet, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import type { Implements } from '../../platform/contract';
import type { AssetImageModule } from './splits';

// A view's box, as react-native-web gives one, for an image laid out where a view of its size would be.
const box: CSSProperties = { display: 'block', boxSizing: 'border-box', flexShrink: 0, position: 'relative', objectFit: 'cover' };

/**
 * One of the app's own pictures, drawn at the size its style gives: on the web build one plain image
 * element. react-native-web's Image observes and measures itself and loads its picture again on
 * every mount, and a view around an image is one more node per card in a long list.
 */
export function AssetImage({ source, style }: { source: ImageSourcePropType; style: StyleProp<ImageStyle> }) {
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  if (typeof uri !== 'string') return <Image source={source} style={style} />;
  // The card's style holds sizes and margins only, numbers that are pixels here as in a view.
  const flat = StyleSheet.flatten(style) as CSSProperties;
  return <img src={uri} alt="" draggable={false} style={{ ...box, ...flat }} />;
}

export type Checked = Implements<AssetImageModule, typeof import('./AssetImage.web')>;
