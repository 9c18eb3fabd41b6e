import { debugLog, errorText } from '@/platform/debug_log';
import { box, type JsonValue, type SaveOutcome } from '@/services/local_store';
import { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import type { PostNode } from './firebase_controller';
import { likeKey, readLikeList } from './like_list';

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

function decodeEntry(entry: unknown): FavouritePost {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    throw new TypeError('not an object');
  }
  const { node, key } = entry as Record<string, unknown>;
  const post = dailyThoughtModel.fromJson(entry as Record<string, unknown>);
  if (!isNode(node) || typeof key !== 'string' || post.dateTime === null) {
    throw new TypeError('no node, key or time');
  }
  post.key = key;
  return { node, post };
}

/** The stored favourites; an entry that is no sound one is left out with a log line. */
export function readFavouritePosts(): FavouritePost[] {
  const stored = box.read(FAVOURITE_POSTS);
  if (!Array.isArray(stored)) return [];
  const favourites: FavouritePost[] = [];
  for (const entry of stored) {
    try {
      favourites.push(decodeEntry(entry));
    } catch (error) {
      debugLog(`A stored favourite is unreadable, left out: ${errorText(error)}`);
    }
  }
  return favourites;
}

function entryId({ node, post }: FavouritePost): string {
  return `${node}/${post.key}`;
}

/**
 * Stores this writer's favourites together with those another writer (a second tab) stored
 * meanwhile that the merged "likeList" still names, so neither writer's records are lost.
 */
export function writeFavouritePosts(favourites: readonly FavouritePost[]): Promise<SaveOutcome> {
  const liked = new Set(readLikeList());
  const ours = new Set(favourites.map(entryId));
  const theirs = readFavouritePosts().filter(
    (entry) => !ours.has(entryId(entry)) && liked.has(likeKey(entry.post.dateTime)),
  );
  const value: JsonValue = [...favourites, ...theirs].map(({ node, post }) => ({
    node,
    key: post.key,
    mediaLink: post.mediaLink,
    videoThumbnail: post.videoThumbnail,
    dateTime: post.dateTime,
    uId: post.uId,
  }));
  return box.write(FAVOURITE_POSTS, value);
}

/** Calls `listener` whenever another writer changes the stored favourites; returns its stop. */
export function followFavouritePosts(listener: () => void): () => void {
  return box.follow(FAVOURITE_POSTS, listener);
}
