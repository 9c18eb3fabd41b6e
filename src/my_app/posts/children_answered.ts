import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

const answered = new WeakMap<readonly dailyThoughtModel[], number>();

/** Notes how many children the database answered the read of `posts` with. */
export function noteChildrenAnswered(posts: readonly dailyThoughtModel[], children: number): void {
  answered.set(posts, children);
}

/**
 * How many children the database answered a read with, the posts left out included: a page
 * is the last only when the database had fewer to give than were asked for.
 */
export function childrenAnswered(posts: readonly dailyThoughtModel[]): number {
  return answered.get(posts) ?? posts.length;
}
