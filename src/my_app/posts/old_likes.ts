import { debugLog, errorText } from '@/platform/debug_log';
import { BackOff } from '@/platform/database/back_off';
import { box } from '@/services/local_store';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';

/** Like keys that no post had when asked: each asked once, logged once. */
const GONE_LIKES = 'goneLikes';
/** Likes asked at once; each asks both nodes, so a page of posts still finds the line free. */
export const OLD_LIKES_AT_ONCE = 4;
/** A failed ask is tried again after 1 s, doubling up to a minute. */
const RETRY_FIRST_MS = 1000;
const RETRY_LONGEST_MS = 60_000;

/** What both nodes hold at one time. */
export interface PostsAt {
  posts: readonly dailyThoughtModel[];
  dailies: readonly dailyThoughtModel[];
}

/** The like keys already found to be gone. */
export function readGoneLikes(): Set<string> {
  const stored = box.read(GONE_LIKES);
  return new Set(Array.isArray(stored) ? stored.filter((key) => typeof key === 'string') : []);
}

/**
 * Finds the posts of likes stored with their time only, a few at a time. A definite answer is
 * kept: the posts found go to `found` (which stores their records, before more are asked), a
 * time no post has is
 * logged and remembered as gone; a failed ask is tried again after a back-off, until `stop`.
 */
export class OldLikes {
  private stopped = false;
  private wake: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly backOff = new BackOff(RETRY_FIRST_MS, RETRY_LONGEST_MS);

  constructor(
    private readonly ask: (dateTime: number) => Promise<PostsAt>,
    private readonly found: (answers: readonly PostsAt[]) => Promise<unknown>,
  ) {}

  /** Resolves once every key has a definite answer, or when stopped. */
  async resolve(keys: readonly string[]): Promise<void> {
    const gone = readGoneLikes();
    const queue = keys.filter((key) => !gone.has(key) && /^-?\d+$/.test(key));
    while (queue.length > 0 && !this.stopped) {
      const asked = queue.splice(0, OLD_LIKES_AT_ONCE);
      const answers = await Promise.allSettled(asked.map((key) => this.ask(Number(key))));
      if (this.stopped) return;
      const posts: PostsAt[] = [];
      const newlyGone: string[] = [];
      let failure: unknown;
      answers.forEach((answer, at) => {
        if (answer.status === 'rejected') {
          failure = answer.reason;
          queue.push(asked[at]);
        } else if (answer.value.posts.length + answer.value.dailies.length === 0) {
          newlyGone.push(asked[at]);
        } else {
          posts.push(answer.value);
        }
      });
      for (const key of newlyGone) {
        debugLog(`Favourite ${key} is gone: no post has that time any more`);
        gone.add(key);
      }
      if (newlyGone.length > 0) void box.write(GONE_LIKES, [...gone]);
      if (posts.length > 0) await this.found(posts);
      if (failure === undefined) {
        this.backOff.reset();
        continue;
      }
      const wait = this.backOff.next();
      debugLog(`Reading the older favourites failed: ${errorText(failure)}; again in ${wait} ms`);
      await this.sleep(wait);
    }
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.timer);
    this.wake?.();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.wake = resolve;
      this.timer = setTimeout(resolve, ms);
    });
  }
}
