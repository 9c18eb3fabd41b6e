import { flavorText } from '../../app_globals';
import { debugLog } from '../../framework/debug_log';
import { rxList, type RxList } from '../../framework/rx';
import { readOnce } from '../../platform/database';
import { dailyThoughtModel, type PostJson } from '../app/models/daily_thought_model';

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

/**
 * A snapshot value of a post node as its records, oldest first. Decoded into a plain array
 * and made observable once: 100,000 posts are read in one go.
 */
export function decodeNode(snapshot: unknown, node: string): RxList<dailyThoughtModel> {
  // The JSON round trip leaves only plain objects, lists and scalars to decode.
  const value: unknown = JSON.parse(JSON.stringify(snapshot) ?? 'null');
  if (!isJsonObject(value)) {
    throw new TypeError(`"${node}" must hold an object of posts, got ${JSON.stringify(value)}`);
  }
  const keys = Object.keys(value);
  const posts = new Array<dailyThoughtModel>(keys.length);
  for (let i = 0; i < keys.length; i++) {
    const child = value[keys[i]];
    if (!isJsonObject(child)) throw new TypeError(`Post "${keys[i]}" is not an object`);
    const post = dailyThoughtModel.fromJson(child);
    // Every record must carry its time, even in a node of one: the time orders and identifies.
    if (post.dateTime === null) throw new TypeError('A post without "dateTime" cannot be ordered');
    posts[i] = post;
  }
  return rxList(posts.sort(byDateTime));
}
