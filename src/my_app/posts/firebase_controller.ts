import { flavorText } from '@/app_globals';
import { debugLog } from '@/framework/debug_log';
import { rxList, type RxList } from '@/framework/rx';
import { readOnce } from '@/platform/database';
import { dailyThoughtModel, type PostJson } from '@/my_app/app/models/daily_thought_model';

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

  async getPostData(): Promise<RxList<dailyThoughtModel>> {
    debugLog('getMessage');
    return readPosts('post');
  }

  async getDailyData(): Promise<RxList<dailyThoughtModel>> {
    return readPosts('dailyThought');
  }
}

/** Every child of the node as a record, oldest first; any bad child fails the whole read. */
async function readPosts(node: string): Promise<RxList<dailyThoughtModel>> {
  return decodeNode(await readOnce(`${FireController.CollectionName}/${node}`), node);
}

/** A plain data object, whose JSON text is the concatenation of its children's. */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (!isJsonObject(value) || typeof value.toJSON === 'function') return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A snapshot value of a post node as its records, oldest first. Decoded into a plain array
 * and made observable once: 100,000 posts are read in one go.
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
  for (const key of keys) {
    const text = JSON.stringify(value[key]);
    // A value with no JSON text is left out of the node's text too.
    if (text === undefined) continue;
    const child: unknown = JSON.parse(text);
    if (!isJsonObject(child)) throw new TypeError(`Post "${key}" is not an object`);
    const post = dailyThoughtModel.fromJson(child);
    // Every record must carry its time, even in a node of one: the time orders and identifies.
    if (post.dateTime === null) throw new TypeError('A post without "dateTime" cannot be ordered');
    posts.push(post);
  }
  return rxList(posts.sort(byDateTime));
}
