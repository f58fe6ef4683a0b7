export interface StorageFacility {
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
