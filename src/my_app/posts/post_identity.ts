import { compareKeys } from '@/platform/database/key_order';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { idText, postIdOf, type PostNode } from '@/my_app/app/models/post_id';

/** The posts store's two groups, one per node. */
export type GroupName = 'post' | 'daily';

export function groupOf(node: PostNode): GroupName {
  return node === 'post' ? 'post' : 'daily';
}

export function nodeOf(group: GroupName): PostNode {
  return group === 'post' ? 'post' : 'dailyThought';
}

/** A record's identity as text, by the group it is read into. */
export function identity(group: GroupName, post: dailyThoughtModel): string {
  return idText({ node: nodeOf(group), key: post.key });
}

/** A record's identity as text, by the node its `isDaily` names. */
export function identityOf(post: dailyThoughtModel): string {
  return idText(postIdOf(post));
}

/** Newest first; ties of time by key, last key first, as the database orders them reversed. */
export function newestFirst(a: dailyThoughtModel, b: dailyThoughtModel): number {
  return (b.dateTime as number) - (a.dateTime as number) || compareKeys(b.key, a.key);
}
