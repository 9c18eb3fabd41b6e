import { debugLog, errorText } from '@/framework/debug_log';
import { deviceStorage } from '@/platform/storage';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

const BOX_PREFIX = 'box:';
const PREFERENCES_PREFIX = 'prefs:';

/**
 * The local key-value store: every key is held in memory after `init`, and each write
 * replaces the value at once and is saved behind. There is no delete.
 */
class LocalBox {
  private values: Map<string, JsonValue> | undefined;
  private saving: Promise<void> = Promise.resolve();

  /** Loads every stored key; when the device store cannot be read, the box opens empty. */
  async init(): Promise<void> {
    const values = new Map<string, JsonValue>();
    this.values = values;
    const stored = await deviceStorage.readAll(BOX_PREFIX);
    for (const [key, text] of stored) {
      try {
        values.set(key, JSON.parse(text) as JsonValue);
      } catch (error) {
        debugLog(`Stored value of ${key} is unreadable: ${errorText(error)}`);
      }
    }
  }

  read(key: string): JsonValue | undefined {
    return this.opened().get(key);
  }

  write(key: string, value: JsonValue): void {
    this.opened().set(key, value);
    const text = JSON.stringify(value);
    // Saves run one after another, so the device ends with the latest value of each key.
    this.saving = this.saving
      .then(() => deviceStorage.write(BOX_PREFIX + key, text))
      .catch((error: unknown) => debugLog(`Saving ${key} failed: ${errorText(error)}`));
  }

  /** Resolves when every write so far has been saved (or failed). */
  flushed(): Promise<void> {
    return this.saving;
  }

  private opened(): Map<string, JsonValue> {
    if (!this.values) throw new Error('The local store is read before it was initialised');
    return this.values;
  }
}

export const box = new LocalBox();

/** The platform's shared-preferences store: text values, written and waited for. */
export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

let preferences: Promise<Preferences> | undefined;

export function getPreferences(): Promise<Preferences> {
  preferences ??= deviceStorage.readAll(PREFERENCES_PREFIX).then((values) => ({
    getString: (key) => values.get(key) ?? null,
    async setString(key, value) {
      values.set(key, value);
      await deviceStorage.write(PREFERENCES_PREFIX + key, value);
    },
  }));
  return preferences;
}
