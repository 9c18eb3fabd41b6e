import AsyncStorage from '@react-native-async-storage/async-storage';

/** Text values by key on the device (localStorage in the browser). */
export const deviceStorage = {
  /** Every stored entry whose key starts with `prefix`, the prefix removed. */
  async readAll(prefix: string): Promise<Map<string, string>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const pairs = await AsyncStorage.multiGet(keys);
    const entries = new Map<string, string>();
    for (const [key, value] of pairs) {
      if (value !== null) entries.set(key.slice(prefix.length), value);
    }
    return entries;
  },

  async read(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },

  async write(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },

  /**
   * The phone's store tells of no changes: this process is its only writer today. Writes that
   * must keep another writer's changes merge with the stored value when they save.
   */
  onExternalChange(_listener: (key: string, value: string | null) => void): () => void {
    return () => undefined;
  },
};

export { isStorageFull } from './storage_full';
