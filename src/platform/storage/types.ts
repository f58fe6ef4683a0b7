/** Stored texts by key, as `readStored` gives them: null for a key never written. */
export type StoredTexts = Readonly<Record<string, string | null>>;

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
  /**
   * The stored texts of `keys` in one go: synchronously where the store is
   * synchronous (the web build's page storage), else in one batched read.
   * Throws (or rejects) when the store cannot be read.
   */
  readStored: (keys: readonly string[]) => StoredTexts | Promise<StoredTexts>;
  /** Every key the store holds. */
  storedKeys: () => Promise<string[]>;
  /**
   * Runs `listener` with the key another window of the app changed (null:
   * the whole store was cleared). On Android there is no other window: never.
   * Returns the unsubscribing function.
   */
  onOtherWindowChange: (listener: (key: string | null) => void) => () => void;
}
