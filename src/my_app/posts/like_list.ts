import { debugLog, errorText } from '@/framework/debug_log';
import { box, type SaveOutcome } from '@/services/local_store';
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
  const stored = box.read(LIKE_LIST);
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
 * Stores the whole list as compact JSON text, then logs what the store now holds. Resolves
 * with the device's answer; a refused list is undone in the store, so a read gives the list
 * the device still holds.
 */
export function writeLikeList(list: readonly string[]): Promise<SaveOutcome> {
  const outcome = box.write(LIKE_LIST, JSON.stringify(list));
  debugLog(String(box.read(LIKE_LIST)));
  return outcome;
}
