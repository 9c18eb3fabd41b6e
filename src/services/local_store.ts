import { debugLog, errorText } from '@/framework/debug_log';
import { deviceStorage } from '@/platform/storage';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export type SaveOutcome = { saved: true } | { saved: false; error: unknown };

const BOX_PREFIX = 'box:';
const PREFERENCES_PREFIX = 'prefs:';

/**
 * The local key-value store: every key is held in memory after `init`, and each write
 * replaces the value at once and is saved behind. There is no delete. A write the device
 * refuses (storage full) is undone in memory, so the box never holds what a restart loses.
 */
class LocalBox {
  private values: Map<string, JsonValue> | undefined;
  /** What the device holds for each key, as far as this run knows. */
  private readonly saved = new Map<string, JsonValue | undefined>();
  /** The number of the latest write of each key; an older failed write undoes nothing. */
  private readonly latest = new Map<string, number>();
  private writes = 0;
  private saving: Promise<void> = Promise.resolve();

  /** Loads every stored key; when the device store cannot be read, the box opens empty. */
  async init(): Promise<void> {
    const values = new Map<string, JsonValue>();
    this.values = values;
    this.saved.clear();
    this.latest.clear();
    const stored = await deviceStorage.readAll(BOX_PREFIX);
    for (const [key, text] of stored) {
      try {
        values.set(key, JSON.parse(text) as JsonValue);
        this.saved.set(key, values.get(key));
      } catch (error) {
        debugLog(`Stored value of ${key} is unreadable: ${errorText(error)}`);
      }
    }
  }

  read(key: string): JsonValue | undefined {
    return this.opened().get(key);
  }

  /**
   * Sets the value now and saves it behind. Resolves, never rejects, once the device took the
   * value or refused it; callers that need not know may ignore the outcome.
   */
  write(key: string, value: JsonValue): Promise<SaveOutcome> {
    const values = this.opened();
    values.set(key, value);
    const text = JSON.stringify(value);
    const number = ++this.writes;
    this.latest.set(key, number);
    // Saves run one after another, so the device ends with the latest value of each key.
    const outcome = this.saving
      .then(() => deviceStorage.write(BOX_PREFIX + key, text))
      .then(
        (): SaveOutcome => {
          this.saved.set(key, value);
          return { saved: true };
        },
        (error: unknown): SaveOutcome => {
          debugLog(`Saving ${key} failed: ${errorText(error)}`);
          if (this.latest.get(key) === number) {
            const kept = this.saved.get(key);
            if (kept === undefined) values.delete(key);
            else values.set(key, kept);
          }
          return { saved: false, error };
        },
      );
    this.saving = outcome.then(() => undefined);
    return outcome;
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
