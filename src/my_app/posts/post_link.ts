import type { PostId, PostNode } from '@/my_app/app/models/post_id';

/** What a link or a notification asks for: a post, or `'bad'` when it names none usable. */
export type PostRequest = PostId | 'bad';

// The database refuses these in a key, so no post can be under one; a path built from such a
// key would reach another node.
const FORBIDDEN_IN_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;
const MAX_KEY_BYTES = 768;

/** Whether `key` can be a child key of the database. */
export function isPostKey(key: string): boolean {
  return (
    key !== '' &&
    !FORBIDDEN_IN_KEY.test(key) &&
    new TextEncoder().encode(key).length <= MAX_KEY_BYTES
  );
}

function request(node: PostNode, key: string): PostRequest {
  return isPostKey(key) ? { node, key } : 'bad';
}

// `<scheme>://post/<key>` on the phone, `/post/<key>` as the preview's path; a query or a
// fragment after the key is not part of it.
const POST_LINK = /^(?:([a-z][a-z0-9+.-]*):\/\/post|\/post)\/([^?#]*)(?:[?#].*)?$/i;

/**
 * The post a link opens: the app's own `<scheme>://post/<key>` or the path `/post/<key>`.
 * Undefined for any other link (another scheme, another path), which opens no post.
 */
export function parsePostLink(link: string, scheme: string): PostRequest | undefined {
  const match = POST_LINK.exec(link.trim());
  if (!match) return undefined;
  const [, linkScheme, encoded] = match;
  if (linkScheme !== undefined && linkScheme.toLowerCase() !== scheme.toLowerCase()) {
    return undefined;
  }
  try {
    return request('post', decodeURIComponent(encoded));
  } catch {
    return 'bad';
  }
}

/**
 * The post a notification's additional data names: `post`, its key, with `node` "dailyThought"
 * for a daily post. Undefined when it names no post, so the tap only opens the app.
 */
export function postOfNotification(data: unknown): PostRequest | undefined {
  if (typeof data !== 'object' || data === null || !('post' in data)) return undefined;
  const { post, node = 'post' } = data as { post: unknown; node?: unknown };
  if (typeof post !== 'string' || (node !== 'post' && node !== 'dailyThought')) return 'bad';
  return request(node, post);
}
