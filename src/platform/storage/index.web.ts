// Plain localStorage keys, as the phone library's browser build wrote them, so stored
// favourites and answers outlive the switch. Every call is async and a failure (storage
// blocked, quota exceeded) arrives as a rejection, as on the phone.
export const deviceStorage = {
  /** Every stored entry whose key starts with `prefix`, the prefix removed. */
  async readAll(prefix: string): Promise<Map<string, string>> {
    const store = window.localStorage;
    const entries = new Map<string, string>();
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i);
      if (key === null || !key.startsWith(prefix)) continue;
      const value = store.getItem(key);
      if (value !== null) entries.set(key.slice(prefix.length), value);
    }
    return entries;
  },

  async read(key: string): Promise<string | null> {
    return window.localStorage.getItem(key);
  },

  async write(key: string, value: string): Promise<void> {
    window.localStorage.setItem(key, value);
  },
};

export { isStorageFull } from './storage_full';
