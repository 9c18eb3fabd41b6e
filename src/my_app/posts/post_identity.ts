import { compareKeys } from '@/platform/database/key_order';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import type { PostNode } from './firebase_controller';

export type GroupName = 'post' | 'daily';

export function groupOf(node: PostNode): GroupName {
  return node === 'post' ? 'post' : 'daily';
}

/** Told apart by node and key; records of old stores may carry only a time. */
export function identity(group: GroupName, post: dailyThoughtModel): string {
  return `${group}/${post.key === '' ? `@${post.dateTime}` : post.key}`;
}

/** A record's identity by the node its `isDaily` names. */
export function identityOf(post: dailyThoughtModel): string {
  return identity(post.isDaily.value ? 'daily' : 'post', post);
}

/** Newest first; ties of time by key, last key first, as the database orders them reversed. */
export function newestFirst(a: dailyThoughtModel, b: dailyThoughtModel): number {
  return (b.dateTime as number) - (a.dateTime as number) || compareKeys(b.key, a.key);
}
