// react-native-web's cache of the pictures it knows to be loaded: an Image whose picture is in it
// draws the picture at its first render.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: { add(uri: string): void; has(uri: string): boolean };
}
