import type { dailyThoughtModel } from './daily_thought_model';

/** The database node a post is kept in. */
export type PostNode = 'post' | 'dailyThought';

/**
 * A post's identity: its node and its child key there. Unlike its time, which the like key and
 * the order use, it tells apart posts that share a time, and the copies of a post in both nodes.
 */
export interface PostId {
  node: PostNode;
  key: string;
}

export function postIdOf(post: dailyThoughtModel): PostId {
  return { node: post.isDaily.value ? 'dailyThought' : 'post', key: post.key };
}

/** Whether `post` is the one `id` names. */
export function isPost(post: dailyThoughtModel, id: PostId): boolean {
  // The key first: only a record with the same key makes its observable mark.
  return post.key === id.key && post.isDaily.value === (id.node === 'dailyThought');
}

/** The identity as text, for maps and sets. */
export function idText({ node, key }: PostId): string {
  return `${node}/${key}`;
}
