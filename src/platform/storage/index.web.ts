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

  /**
   * Tells `listener` of every key another tab of this origin stores, with its new text (none
   * when removed). Returns the function that stops it.
   */
  onExternalChange(listener: (key: string, value: string | null) => void): () => void {
    const onStorage = (event: StorageEvent) => {
      // A cleared store (key null) names no key; the app never clears it.
      if (event.storageArea === window.localStorage && event.key !== null) {
        listener(event.key, event.newValue);
      }
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};

export { isStorageFull } from './storage_full';
