import { flavorText } from '../../app_globals';
import { debugLog } from '../../framework/debug_log';
import { rxList, type RxList } from '../../framework/rx';
import { readOnce } from '../../platform/database';
import { dailyThoughtModel, type PostJson } from '../app/models/daily_thought_model';

function isJsonObject(value: unknown): value is PostJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Every record must carry its time, even in a node of one: the time orders and identifies.
function sortedByDateTime(posts: readonly dailyThoughtModel[]): dailyThoughtModel[] {
  if (posts.some((post) => post.dateTime === null)) {
    throw new TypeError('A post without "dateTime" cannot be ordered');
  }
  return [...posts].sort((a, b) => Number(a.dateTime) - Number(b.dateTime));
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
  const posts = rxList<dailyThoughtModel>();
  const snapshot = await readOnce(`${FireController.CollectionName}/${node}`);
  // The JSON round trip leaves only plain objects, lists and scalars to decode.
  const value: unknown = JSON.parse(JSON.stringify(snapshot) ?? 'null');
  if (!isJsonObject(value)) {
    throw new TypeError(`"${node}" must hold an object of posts, got ${JSON.stringify(value)}`);
  }
  for (const [key, child] of Object.entries(value)) {
    if (!isJsonObject(child)) throw new TypeError(`Post "${key}" is not an object`);
    posts.push(dailyThoughtModel.fromJson(child));
  }
  posts.replace(sortedByDateTime(posts));
  return posts;
}
