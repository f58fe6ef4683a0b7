import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value store that outlives the app. Values are kept as their JSON
 * text and parsed on reading; a key never written, or a value that is not
 * valid JSON, reads as null.
 */
export const DeviceStorage = {
  async get(key: string): Promise<unknown> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return null;
    }
  },
  save(key: string, value: unknown): Promise<void> {
    return AsyncStorage.setItem(key, JSON.stringify(value));
  },
};

/** Storage keys of the local session. */
export const STORAGE_KEYS = {
  DataH5: 'DataH5',
  loginState: 'loginState',
  loginInfo: 'loginInfo',
} as const;
