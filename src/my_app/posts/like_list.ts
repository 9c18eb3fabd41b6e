import { debugLog, errorText } from '@/platform/debug_log';
import { box, type JsonValue, type SaveOutcome } from '@/services/local_store';
import { isNullEmptyOrFalse } from '@/my_app/utilities/is_null_empty_or_false';

const LIKE_LIST = 'likeList';

/** A post's identity in the favourites: its time as decimal text. */
export function likeKey(dateTime: number | null): string {
  return String(dateTime).trim();
}

/**
 * The stored favourites as a new list. An entry that is not JSON text of a list (written by
 * hand, or cut short) counts as no favourites, and entries that are not texts are skipped:
 * the next like writes a sound list.
 */
export function readLikeList(): string[] {
  return decodeLikeList(box.read(LIKE_LIST));
}

function decodeLikeList(stored: JsonValue | undefined): string[] {
  if (isNullEmptyOrFalse(stored)) return [];
  try {
    const list: unknown = JSON.parse(String(stored));
    if (!Array.isArray(list)) throw new TypeError('not a list');
    return list.filter((key): key is string => typeof key === 'string');
  } catch (error) {
    debugLog(`likeList is unreadable, no favourites: ${errorText(error)}`);
    return [];
  }
}

/**
 * Stores the list as compact JSON text, then logs what the store now holds. The change is
 * applied to the list stored at the moment of writing, so a like or an unlike that another
 * writer (a second tab) made meanwhile is kept: the keys of `list` that the device is not
 * known to hold are added, the keys of the list last read that `list` lacks are removed.
 * Resolves with the device's answer; a refused list is undone in the store, so a read gives
 * the list the device still holds.
 */
export function writeLikeList(list: readonly string[]): Promise<SaveOutcome> {
  // Sets: with tens of thousands of favourites a like must not cost their number squared.
  const saved = new Set(decodeLikeList(box.readSaved(LIKE_LIST)));
  const added = list.filter((key) => !saved.has(key));
  const kept = new Set(list);
  const removed = new Set(readLikeList().filter((key) => !kept.has(key)));
  const outcome = box.update(LIKE_LIST, (stored) => {
    const merged = decodeLikeList(stored).filter((key) => !removed.has(key));
    const present = new Set(merged);
    for (const key of added) {
      if (present.has(key)) continue;
      merged.push(key);
      present.add(key);
    }
    return JSON.stringify(merged);
  });
  debugLog(String(box.read(LIKE_LIST)));
  return outcome;
}

/**
 * Calls `listener` with the whole list and the list before whenever another writer changes
 * the stored favourites. Returns the function that stops it.
 */
export function followLikeList(
  listener: (list: string[], before: readonly string[]) => void,
): () => void {
  let before = readLikeList();
  const stop = box.follow(LIKE_LIST, () => {
    const list = readLikeList();
    const previous = before;
    before = list;
    listener(list, previous);
  });
  return stop;
}
