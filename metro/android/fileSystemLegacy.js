// expo-file-system/legacy as the Android bundle ships it: the one function the
// app calls (getInfoAsync, src/platform/cache), as the package's own
// (src/legacy/FileSystem.ts) over the package's native module, without the
// legacy API's other functions, download and upload tasks and storage access.
import { UnavailabilityError } from 'expo-modules-core';

import ExponentFileSystem from '../../node_modules/expo-file-system/src/legacy/ExponentFileSystem';

export async function getInfoAsync(fileUri, options = {}) {
  if (!ExponentFileSystem.getInfoAsync) {
    throw new UnavailabilityError('expo-file-system', 'getInfoAsync');
  }
  return await ExponentFileSystem.getInfoAsync(fileUri, options);
}
