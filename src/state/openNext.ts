// Whether the document page goes on to the next card once the user is done
// with an item: a device setting, on until the user turns it off.
import { DeviceStorage } from '../platform/storage';

/** The device store's key of the setting. */
export const OPEN_NEXT_KEY = 'openNextItem';

/** The stored setting; on when never set, when unreadable and when the store fails. */
export function readOpenNext(): Promise<boolean> {
  return DeviceStorage.get(OPEN_NEXT_KEY).then(
    (value) => value !== false,
    () => true,
  );
}

/** Keeps the setting on the device; rejects when the store refuses the write. */
export function saveOpenNext(on: boolean): Promise<void> {
  return DeviceStorage.save(OPEN_NEXT_KEY, on);
}
