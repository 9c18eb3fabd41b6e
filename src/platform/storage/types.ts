import type { isStorageFull } from './storage_full';

export interface DeviceStorage {
  /** Every stored entry whose key starts with `prefix`, the prefix removed. */
  readAll(prefix: string): Promise<Map<string, string>>;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Calls `listener` when another copy of the app changes a key; returns the unsubscribe. */
  onExternalChange(listener: (key: string, value: string | null) => void): () => void;
}

export interface StorageContract {
  readonly deviceStorage: DeviceStorage;
  readonly isStorageFull: typeof isStorageFull;
}
