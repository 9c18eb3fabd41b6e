import { flavorText } from '@/app_globals';
import { debugLog } from '@/framework/debug_log';
import { rxList, type RxList } from '@/framework/rx';
import { readOnce, type NodeQuery } from '@/platform/database';
import { dailyThoughtModel, type PostJson } from '@/my_app/app/models/daily_thought_model';
import type { PostNode } from './post_link';

function isJsonObject(value: unknown): value is PostJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function byDateTime(a: dailyThoughtModel, b: dailyThoughtModel): number {
  return (a.dateTime as number) - (b.dateTime as number);
}

/** Reads the flavour's posts once per call; no cache, no subscription. */
export class FireController {
  private static collectionName: string | undefined;

  /** The flavour's root node, fixed at its first use. */
  static get CollectionName(): string {
    FireController.collectionName ??= String(flavorText.collectionNameText);
    return FireController.collectionName;
  }

  /** The post node, or with `newest` only that many of its latest posts by time. */
  async getPostData(newest?: number): Promise<RxList<dailyThoughtModel>> {
    if (newest === undefined) debugLog('getMessage');
    return readPosts('post', newest);
  }

  /** The daily node, or with `newest` only that many of its latest posts by time. */
  async getDailyData(newest?: number): Promise<RxList<dailyThoughtModel>> {
    return readPosts('dailyThought', newest);
  }

  /**
   * The one post under `key` of `node` (a key the database accepts), or none when nothing is
   * there; a child that is no sound post throws, naming why.
   */
  async getPostByKey(node: PostNode, key: string): Promise<dailyThoughtModel | undefined> {
    const value = await readOnce(`${FireController.CollectionName}/${node}/${key}`);
    const text = JSON.stringify(value);
    if (value === null || text === undefined) return undefined;
    const post = decodeChild(JSON.parse(text));
    post.key = key;
    return post;
  }
}

/** Every sound child of the node as a record, oldest first; only a node that is no object fails. */
async function readPosts(node: string, newest?: number): Promise<RxList<dailyThoughtModel>> {
  // Ordered by the time the database indexes ("dateTime" in the rules), so the newest posts
  // cost the same to read at any size of the node.
  const path = `${FireController.CollectionName}/${node}`;
  if (newest === undefined) return decodeNode(await readOnce(path), node);
  const query: NodeQuery = { orderBy: 'dateTime', limitToLast: newest };
  const answer = await readOnce(path, query);
  // Children under integer keys only may be a list, which the database hands out as one when
  // read whole and which is then no node of posts; a slice of it cannot tell, so the whole
  // node decides.
  if (isJsonObject(answer) && Object.keys(answer).every((key) => /^\d+$/.test(key))) {
    return decodeNode(await readOnce(path), node);
  }
  return decodeNode(answer, node);
}

/** A plain data object, whose JSON text is the concatenation of its children's. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isJsonObject(value) || typeof value.toJSON === 'function') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One child as a record; a child that cannot be one throws, naming why. */
function decodeChild(child: unknown): dailyThoughtModel {
  if (!isJsonObject(child)) throw new TypeError('not an object');
  const post = dailyThoughtModel.fromJson(child);
  // The time orders and identifies, so a record must carry one.
  if (post.dateTime === null) throw new TypeError('no "dateTime"');
  return post;
}

/**
 * A snapshot value of a post node as its records, oldest first. Decoded into a plain array
 * and made observable once: 100,000 posts are read in one go. A child that is no sound post
 * is left out with one log line, so one bad post never hides the others.
 */
export function decodeNode(snapshot: unknown, node: string): RxList<dailyThoughtModel> {
  // Normalised by JSON text child by child: the same result as one round trip of the whole node,
  // but each child's parsed copy is dropped at once instead of all of them living until the end.
  const value: unknown = isPlainObject(snapshot)
    ? snapshot
    : JSON.parse(JSON.stringify(snapshot) ?? 'null');
  if (!isJsonObject(value)) {
    throw new TypeError(`"${node}" must hold an object of posts, got ${JSON.stringify(value)}`);
  }
  const keys = Object.keys(value);
  const posts: dailyThoughtModel[] = [];
  let skipped = 0;
  for (const key of keys) {
    const text = JSON.stringify(value[key]);
    // A value with no JSON text is left out of the node's text too.
    if (text === undefined) continue;
    try {
      const post = decodeChild(JSON.parse(text));
      post.key = key;
      posts.push(post);
    } catch (error) {
      skipped += 1;
      debugLog(`Skipped post "${key}" of "${node}": ${reasonOf(error)}`);
    }
  }
  if (skipped > 0) debugLog(`Skipped ${skipped} of ${keys.length} posts of "${node}"`);
  return rxList(posts.sort(byDateTime));
}
