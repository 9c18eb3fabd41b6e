import { debugLog, errorText } from '@/platform/debug_log';
import { box, type JsonValue, type SaveOutcome } from '@/services/local_store';
import { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import type { PostNode } from '@/my_app/app/models/post_id';
import { likeKey, readLikeList } from './like_list';
import { isPostKey } from './post_link';

/** Beside "likeList", which stays the list of like keys: what each favourite shows. */
const FAVOURITE_POSTS = 'favouritePosts';

/** A liked post as stored: enough to show its tile and open it without the database. */
export interface FavouritePost {
  node: PostNode;
  post: dailyThoughtModel;
}

function isNode(value: unknown): value is PostNode {
  return value === 'post' || value === 'dailyThought';
}

type StoredEntry = Record<string, JsonValue>;

/**
 * Where a stored entry says its post is kept, checked as a post's place is: a node, a key the
 * database can hold (one such as "../x" names no post) and a time.
 */
function placeOf(entry: JsonValue): { node: PostNode; key: string; id: string } {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new TypeError('not an object');
  }
  const { node, key, dateTime } = entry;
  if (!isNode(node) || typeof key !== 'string' || typeof dateTime !== 'number') {
    throw new TypeError('no node, key or time');
  }
  if (!isPostKey(key)) throw new TypeError(`"${key}" is no key of a post`);
  return { node, key, id: `${node}/${key}` };
}

/**
 * The stored favourites, one per node and key; an entry that is no sound one, or a second one
 * of the same post, is left out with a log line.
 */
export function readFavouritePosts(): FavouritePost[] {
  const stored = box.read(FAVOURITE_POSTS);
  if (!Array.isArray(stored)) return [];
  const favourites: FavouritePost[] = [];
  const seen = new Set<string>();
  for (const entry of stored) {
    try {
      const { node, key, id } = placeOf(entry);
      if (seen.has(id)) throw new TypeError(`a second record of ${id}`);
      const post = dailyThoughtModel.fromJson(entry as StoredEntry);
      post.key = key;
      seen.add(id);
      favourites.push({ node, post });
    } catch (error) {
      debugLog(`A stored favourite is unreadable, left out: ${errorText(error)}`);
    }
  }
  return favourites;
}

function entryId({ node, post }: FavouritePost): string {
  return `${node}/${post.key}`;
}

/** The sound stored entries that `keep` accepts, as they are stored: nothing decoded. */
function storedEntries(keep: (id: string, entry: StoredEntry) => boolean): StoredEntry[] {
  const stored = box.read(FAVOURITE_POSTS);
  if (!Array.isArray(stored)) return [];
  return stored.filter((entry): entry is StoredEntry => {
    try {
      return keep(placeOf(entry).id, entry as StoredEntry);
    } catch {
      return false;
    }
  });
}

/**
 * Stores this writer's favourites together with those another writer (a second tab) stored
 * meanwhile that the merged "likeList" still names, so neither writer's records are lost.
 */
export function writeFavouritePosts(favourites: readonly FavouritePost[]): Promise<SaveOutcome> {
  const liked = new Set(readLikeList());
  const ours = new Set(favourites.map(entryId));
  // Taken as stored, so a write costs no decoding of every favourite held.
  const theirs = storedEntries(
    (id, entry) => !ours.has(id) && liked.has(likeKey(entry.dateTime as number)),
  );
  const value: JsonValue = [
    ...favourites.map(({ node, post }) => ({
      node,
      key: post.key,
      mediaLink: post.mediaLink,
      videoThumbnail: post.videoThumbnail,
      dateTime: post.dateTime,
      uId: post.uId,
    })),
    ...theirs,
  ];
  return box.write(FAVOURITE_POSTS, value);
}

/** Calls `listener` whenever another writer changes the stored favourites; returns its stop. */
export function followFavouritePosts(listener: () => void): () => void {
  return box.follow(FAVOURITE_POSTS, listener);
}
