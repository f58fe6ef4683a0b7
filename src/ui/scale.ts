import { Dimensions } from 'react-native';

const window = Dimensions.get('window');

/** Window width in layout units, read once at start. */
export const screenW = window.width;
/** Window height in layout units, read once at start. */
export const screenH = window.height;

/** A length in design units (1/750 of the window width) in layout units, not rounded. */
export function scaleSize(size: number): number {
  return (size * screenW) / 750;
}

/** A font size in design units in layout units; the system font scale is left to the platform. */
export function setSpText(size: number): number {
  return (size * screenW) / 750;
}

/** Both conversions, for what the platform layer draws itself (the action sheet). */
export const designScale = { length: scaleSize, font: setSpText };
