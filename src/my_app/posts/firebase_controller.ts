import { flavorText } from '@/app_globals';
import { debugLog } from '@/platform/debug_log';
import { rxList, type RxList } from '@/framework/rx';
import { IndexNotDefinedError, readOnce, type NodeQuery } from '@/platform/database';
import { compareKeys } from '@/platform/database/key_order';
import { noteChildrenAnswered } from './children_answered';
import { dailyThoughtModel, type PostJson } from '@/my_app/app/models/daily_thought_model';
import type { PostNode } from '@/my_app/app/models/post_id';

function isJsonObject(value: unknown): value is PostJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The database's own order: by time, ties by key. */
export function byDateTime(a: dailyThoughtModel, b: dailyThoughtModel): number {
  return (a.dateTime as number) - (b.dateTime as number) || compareKeys(a.key, b.key);
}

/** Where a page of older posts ends: the oldest post already held, itself included. */
export interface PageCursor {
  dateTime: number;
  key: string;
  /** The lowest key held, where a node read by key order goes on (itself included). */
  lowestKey?: string;
}

/**
 * Reads the flavour's posts once per call, never a whole node; no cache, no subscription.
 * Remembers the nodes whose rules lack the time index, which it then reads by key order.
 */
export class FireController {
  private static collectionName: string | undefined;
  private readonly byKey = new Set<PostNode>();

  /** The flavour's root node, fixed at its first use. */
  static get CollectionName(): string {
    FireController.collectionName ??= String(flavorText.collectionNameText);
    return FireController.collectionName;
  }

  /** The `newest` latest posts of the post node by time, or the latest up to `before`. */
  async getPostData(newest: number, before?: PageCursor): Promise<RxList<dailyThoughtModel>> {
    debugLog('getMessage');
    return this.readPage('post', newest, before);
  }

  /** The same for the daily node. */
  async getDailyData(newest: number, before?: PageCursor): Promise<RxList<dailyThoughtModel>> {
    return this.readPage('dailyThought', newest, before);
  }

  /**
   * A limited read of a node, oldest first. Ordered by the time the database indexes
   * ("dateTime" in the rules), so a page costs the same at any size of the node; the cursor's
   * key breaks ties of time, so posts sharing one are neither lost nor doubled between pages.
   * Rules without that index fail every such read, so the node is read by key order instead,
   * which needs no index and which push keys keep in time order.
   */
  private async readPage(
    node: PostNode,
    newest: number,
    before: PageCursor | undefined,
  ): Promise<RxList<dailyThoughtModel>> {
    if (!this.byKey.has(node)) {
      const query: NodeQuery = {
        orderBy: 'dateTime',
        limitToLast: newest,
        ...(before && { endAt: before.dateTime, endAtKey: before.key }),
      };
      try {
        return decodeAnswer(await readOnce(nodePath(node), query), node);
      } catch (error) {
        if (!(error instanceof IndexNotDefinedError)) throw error;
        // Two reads of one node may both have been refused.
        if (!this.byKey.has(node)) {
          this.byKey.add(node);
          debugLog(
            `Index not defined: the rules give "${nodePath(node)}" no ".indexOn": "dateTime"; ` +
              'reading it by key order',
          );
        }
      }
    }
    const query: NodeQuery = {
      orderBy: '$key',
      limitToLast: newest,
      ...(before && { endAt: before.lowestKey ?? before.key }),
    };
    return decodeAnswer(await readOnce(nodePath(node), query), node);
  }

  /** Every post of `node` with this time (likes are stored by time). */
  async getPostsAt(node: PostNode, dateTime: number): Promise<RxList<dailyThoughtModel>> {
    const query: NodeQuery = { orderBy: 'dateTime', equalTo: dateTime };
    return decodeAnswer(await readOnce(nodePath(node), query), node);
  }

  /** One post by its key in `node`; none when it is gone or is no sound post. */
  async getPost(node: PostNode, key: string): Promise<dailyThoughtModel | undefined> {
    // A key names one child; a path in it would read some other node.
    if (!CHILD_KEY.test(key)) throw new TypeError(`"${key}" is no key of a post`);
    const child: unknown = await readOnce(`${nodePath(node)}/${key}`);
    if (child === null || child === undefined) return undefined;
    return decodeNode({ [key]: child }, node)[0];
  }
}

const CHILD_KEY = /^[^/.#$[\]]+$/;

function nodePath(node: PostNode): string {
  return `${FireController.CollectionName}/${node}`;
}

/**
 * A query's answer as records. Children under the keys 0, 1, 2 ... come out of the database
 * as a list; in a slice of a node they are children all the same, under their indexes.
 */
function decodeAnswer(answer: unknown, node: PostNode): RxList<dailyThoughtModel> {
  if (answer === null || answer === undefined) return rxList();
  const children: Record<string, unknown> = {};
  if (Array.isArray(answer)) {
    answer.forEach((child: unknown, index) => {
      if (child !== null && child !== undefined) children[String(index)] = child;
    });
  }
  const posts = decodeNode(Array.isArray(answer) ? children : answer, node);
  if (typeof answer === 'object') {
    noteChildrenAnswered(posts, Object.keys(Array.isArray(answer) ? children : answer).length);
  }
  return posts;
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
