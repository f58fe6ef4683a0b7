/** Storage keys of the local session. */
export const STORAGE_KEYS = {
  DataH5: 'DataH5',
  loginState: 'loginState',
  loginInfo: 'loginInfo',
} as const;

export interface StorageFacility {
  STORAGE_KEYS: typeof STORAGE_KEYS;
  /**
   * The key-value store that outlives the app, JSON text in and out: a key
   * never written, or a value that is not valid JSON, reads as null.
   */
  DeviceStorage: {
    get: (key: string) => Promise<unknown>;
    save: (key: string, value: unknown) => Promise<void>;
    /** Removes the keys and their values; keys never written are passed over. */
    remove: (keys: readonly string[]) => Promise<void>;
  };
}
