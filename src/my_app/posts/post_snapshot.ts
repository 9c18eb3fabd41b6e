import { debugLog, errorText } from '@/platform/debug_log';
import { box, type JsonValue } from '@/services/local_store';
import { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

const SNAPSHOT_KEY = 'postSnapshot';
/** Raised whenever the stored form changes: an older form is then ignored, never misread. */
export const SNAPSHOT_VERSION = 1;
/** What home shows at once: the Recent grid and the daily card, with a few to spare. */
export const SNAPSHOT_POSTS = 15;
export const SNAPSHOT_DAILY = 3;
/** A bound on the stored text whatever the publisher's links hold. */
export const SNAPSHOT_MAX_BYTES = 32 * 1024;

export interface PostSnapshot {
  /** Each node's newest posts, newest first. */
  post: dailyThoughtModel[];
  daily: dailyThoughtModel[];
}

type StoredPost = Record<string, JsonValue>;

// Like marks are left out: they come from the favourites alone, which may have changed since.
function stored(post: dailyThoughtModel): StoredPost {
  const { isLiked: _mark, ...fields } = post.toJson() as StoredPost;
  return { ...fields, key: post.key };
}

const byteLength = (value: JsonValue) => new TextEncoder().encode(JSON.stringify(value)).length;

/**
 * The stored form of each node's newest posts, cut to the counts above; a post too large to
 * be stored even alone is left out by itself, then the rest are cut, oldest first, until the
 * JSON text fits the byte bound.
 */
export function encodeSnapshot(
  post: readonly dailyThoughtModel[],
  daily: readonly dailyThoughtModel[],
): JsonValue {
  const fitsAlone = (name: 'post' | 'daily') => (entry: StoredPost) =>
    byteLength({ version: SNAPSHOT_VERSION, post: [], daily: [], [name]: [entry] }) <=
    SNAPSHOT_MAX_BYTES;
  const posts = post.slice(0, SNAPSHOT_POSTS).map(stored).filter(fitsAlone('post'));
  const dailies = daily.slice(0, SNAPSHOT_DAILY).map(stored).filter(fitsAlone('daily'));
  const value = () => ({ version: SNAPSHOT_VERSION, post: posts, daily: dailies });
  while (byteLength(value()) > SNAPSHOT_MAX_BYTES) {
    if (posts.length >= dailies.length && posts.length > 0) posts.pop();
    else if (dailies.length > 0) dailies.pop();
    else break;
  }
  return value();
}

function decodeGroup(value: unknown, name: string): dailyThoughtModel[] {
  if (!Array.isArray(value)) throw new TypeError(`"${name}" is not a list`);
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new TypeError(`an entry of "${name}" is not an object`);
    }
    // A mark stored by an earlier version is ignored, as the favourites alone decide it.
    const { isLiked: _mark, ...fields } = entry as Record<string, unknown>;
    const post = dailyThoughtModel.fromJson(fields);
    const { key } = entry as { key?: unknown };
    if (post.dateTime === null || typeof key !== 'string') {
      throw new TypeError(`an entry of "${name}" has no time or key`);
    }
    post.key = key;
    return post;
  });
}

/** The stored posts as new records; anything but a whole snapshot of this version is none. */
export function decodeSnapshot(value: unknown): PostSnapshot | undefined {
  // None stored yet, or cleared.
  if (value === undefined || value === null) return undefined;
  try {
    if (typeof value !== 'object' || value === null) throw new TypeError('not an object');
    const { version, post, daily } = value as Record<string, unknown>;
    if (version !== SNAPSHOT_VERSION) throw new TypeError(`version ${JSON.stringify(version)}`);
    return { post: decodeGroup(post, 'post'), daily: decodeGroup(daily, 'daily') };
  } catch (error) {
    debugLog(`Offline snapshot ignored: ${errorText(error)}`);
    return undefined;
  }
}

/** Forgets the stored posts (a fresh install, a test's clean start). */
export function clearSnapshot(): Promise<unknown> {
  return box.write(SNAPSHOT_KEY, null);
}

export function readSnapshot(): PostSnapshot | undefined {
  return decodeSnapshot(box.read(SNAPSHOT_KEY));
}

/** Saved behind; a device that refuses it keeps the one before. */
export function writeSnapshot(
  post: readonly dailyThoughtModel[],
  daily: readonly dailyThoughtModel[],
): void {
  void box.write(SNAPSHOT_KEY, encodeSnapshot(post, daily));
}
