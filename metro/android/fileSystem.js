// expo-file-system as the Android bundle ships it: the classes the app's
// platform modules use (src/platform/documents, src/platform/cache), each from
// the package's own module. The entry also carries the warnings that stand in
// for the legacy functions under their old names.
export { Directory } from '../../node_modules/expo-file-system/src/Directory';
export { File } from '../../node_modules/expo-file-system/src/File';
export { Paths } from '../../node_modules/expo-file-system/src/Paths';
