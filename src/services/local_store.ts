import { debugLog, errorText } from '@/platform/debug_log';
import { deviceStorage } from '@/platform/storage';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export type SaveOutcome = { saved: true } | { saved: false; error: unknown };

const BOX_PREFIX = 'box:';
const PREFERENCES_PREFIX = 'prefs:';

/** A stored text's value; none when absent or unreadable (logged). */
function parsedOrNone(key: string, text: string | null): JsonValue | undefined {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch (error) {
    debugLog(`Stored value of ${key} is unreadable: ${errorText(error)}`);
    return undefined;
  }
}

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
  private readonly followers = new Map<string, Set<() => void>>();
  private stopWatching: (() => void) | undefined;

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

  /** The value the device holds, as far as this run knows: without writes still saving. */
  readSaved(key: string): JsonValue | undefined {
    this.opened();
    return this.saved.get(key);
  }

  /**
   * Sets the value now and saves it behind. Resolves, never rejects, once the device took the
   * value or refused it; callers that need not know may ignore the outcome.
   */
  write(key: string, value: JsonValue): Promise<SaveOutcome> {
    const text = JSON.stringify(value);
    return this.save(key, value, async () => {
      await deviceStorage.write(BOX_PREFIX + key, text);
      return value;
    });
  }

  /**
   * Changes the value now, and again at the moment of saving on what the device holds then:
   * another writer of the key (a second tab) may have stored something this run has not seen,
   * and `change` keeps it. When the device's value differs, the box takes it and tells the
   * key's followers.
   */
  update(key: string, change: (value: JsonValue | undefined) => JsonValue): Promise<SaveOutcome> {
    return this.save(key, change(this.read(key)), async () => {
      const merged = change(parsedOrNone(key, await deviceStorage.read(BOX_PREFIX + key)));
      await deviceStorage.write(BOX_PREFIX + key, JSON.stringify(merged));
      return merged;
    });
  }

  /**
   * Calls `listener` whenever the key changes other than by this run's own `write`: another
   * writer stored it, as a second browser tab does. Returns the function that stops it.
   */
  follow(key: string, listener: () => void): () => void {
    this.stopWatching ??= deviceStorage.onExternalChange((name, text) => {
      if (name.startsWith(BOX_PREFIX)) this.changedElsewhere(name.slice(BOX_PREFIX.length), text);
    });
    const listeners = this.followers.get(key) ?? new Set();
    this.followers.set(key, listeners);
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  private changedElsewhere(key: string, text: string | null): void {
    const values = this.values;
    const value = parsedOrNone(key, text);
    if (!values || value === undefined) return;
    values.set(key, value);
    this.saved.set(key, value);
    this.tell(key);
  }

  private tell(key: string): void {
    for (const listener of this.followers.get(key) ?? []) listener();
  }

  private save(
    key: string,
    value: JsonValue,
    toDevice: () => Promise<JsonValue>,
  ): Promise<SaveOutcome> {
    const values = this.opened();
    values.set(key, value);
    const number = ++this.writes;
    this.latest.set(key, number);
    // Saves run one after another, so the device ends with the latest value of each key.
    const outcome = this.saving.then(toDevice).then(
      (stored): SaveOutcome => {
        this.saved.set(key, stored);
        if (this.latest.get(key) === number) {
          // What the device took, which another writer's change may have joined.
          const shown = values.get(key);
          values.set(key, stored);
          if (shown !== stored && JSON.stringify(shown) !== JSON.stringify(stored)) this.tell(key);
        }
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
