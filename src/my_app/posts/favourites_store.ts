import { batch, Computed, Rx, RxSet } from '@/framework/rx';
import type { SaveOutcome } from '@/services/local_store';
import { isStorageFull } from '@/platform/storage';
import { showToast } from '@/my_app/widgets/toast';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { idText, postIdOf, type PostId } from '@/my_app/app/models/post_id';
import {
  followFavouritePosts,
  readFavouritePosts,
  writeFavouritePosts,
  type FavouritePost,
} from './favourite_posts';
import { followLikeList, likeKey, readLikeList, writeLikeList } from './like_list';
import { OldLikes, type PostsAt } from './old_likes';
import { identityOf, newestFirst } from './post_identity';
import { t } from '@/i18n';

/** What the favourites need of the posts store. */
export interface FavouritesSource {
  /** The posts read, in list order. */
  postList: readonly dailyThoughtModel[];
  /** The record read of a post, when its node's posts hold one. */
  held(id: PostId): dailyThoughtModel | undefined;
  /** What both nodes hold at one time, read from the database. */
  postsAt(dateTime: number): Promise<PostsAt>;
}

function tellRefused(error: unknown): void {
  showToast(t(isStorageFull(error) ? 'error.storageFull' : 'error.favouriteNotSaved'));
}

/**
 * The user's likes, for the whole run: which posts are liked, by their like key (posts that
 * share a time share a like), and the liked posts' records, which "favouritePosts" keeps so the
 * favourites show without the database. "likeList" decides what is liked at each start.
 */
export class FavouritesStore {
  /** The like keys: "likeList", and the posts whose JSON says they are liked, for this run. */
  private readonly keys = new RxSet();
  /** Liked posts by identity, from "favouritePosts" and from likes of this run. */
  private readonly records = new Rx<ReadonlyMap<string, FavouritePost>>(new Map());
  /** The records' write waiting for the frame; `write` runs it now. */
  private recordsWrite: { done: Promise<SaveOutcome>; write: () => void } | undefined;
  private readonly stopFollowing: (() => void)[] = [];
  private resolving: Promise<void> | undefined;
  private readonly oldLikes: OldLikes;

  /**
   * The liked posts, read or stored, in list order (posts, then daily posts, each newest
   * first); follows every like and unlike.
   */
  readonly posts = new Computed(() => {
    const liked = this.keys.values();
    const found = new Map<string, dailyThoughtModel>();
    for (const [id, { post }] of this.records.value) {
      if (liked.has(likeKey(post.dateTime))) found.set(id, post);
    }
    for (const post of this.source.postList) {
      if (liked.has(likeKey(post.dateTime))) found.set(identityOf(post), post);
    }
    return [...found.values()].sort(
      (a, b) => Number(a.isDaily.value) - Number(b.isDaily.value) || newestFirst(a, b),
    );
  });

  constructor(private readonly source: FavouritesSource) {
    this.oldLikes = new OldLikes(
      (dateTime) => source.postsAt(dateTime),
      (answers) => this.takeOldLikes(answers),
    );
  }

  /** Reads the stored likes and follows another writer's (a second tab's). */
  start(): void {
    this.keys.replace(readLikeList());
    this.showStoredRecords();
    this.stopFollowing.push(
      followLikeList((list, before) => this.followLikes(list, before)),
      followFavouritePosts(() => this.showStoredRecords()),
    );
  }

  close(): void {
    this.oldLikes.stop();
    // A like of the last moment is kept.
    this.recordsWrite?.write();
    for (const stop of this.stopFollowing) stop();
  }

  /** Whether `post` is liked; a view that asks rebuilds when that answer changes. */
  has(post: dailyThoughtModel): boolean {
    return this.keys.has(likeKey(post.dateTime));
  }

  /** The stored record of a liked post, which stands in for a record read of it. */
  recordOf(id: PostId): dailyThoughtModel | undefined {
    return this.records.value.get(idText(id))?.post;
  }

  /** A record read from the database: one its JSON says is liked counts so for this run. */
  take(post: dailyThoughtModel): void {
    if (post.likedInJson) this.keys.add(likeKey(post.dateTime));
  }

  toggle(post: dailyThoughtModel): Promise<void> {
    return this.setLiked(post, !this.has(post));
  }

  /**
   * Likes or unlikes `post` and every record with its like key, at once, then stores
   * "likeList" and, after the frame, the liked posts' records. When the device refuses the
   * list, the marks go back to what it still holds; either refusal is told, once. A refused
   * records write leaves the like: the list decides at the next start.
   */
  async setLiked(post: dailyThoughtModel, liked: boolean): Promise<void> {
    const key = likeKey(post.dateTime);
    // Applied to the list as stored, so another writer's changes since are kept.
    const list = readLikeList();
    const at = list.indexOf(key);
    if (liked && at === -1) list.push(key);
    if (!liked && at !== -1) list.splice(at, 1);
    const listSaved = writeLikeList(list);
    const recordsSaved = this.mark(post, liked);
    const outcome = await listSaved;
    if (!outcome.saved) {
      void this.mark(post, readLikeList().includes(key));
      tellRefused(outcome.error);
      return;
    }
    const recordsOutcome = await recordsSaved;
    if (!recordsOutcome.saved) tellRefused(recordsOutcome.error);
  }

  private mark(post: dailyThoughtModel, liked: boolean): Promise<SaveOutcome> {
    const key = likeKey(post.dateTime);
    const records = new Map(this.records.value);
    let changed = false;
    const join = (record: dailyThoughtModel) => {
      const id = postIdOf(record);
      const text = idText(id);
      changed ||= records.get(text)?.post !== record;
      records.set(text, { node: id.node, post: record });
    };
    if (liked) {
      for (const record of this.source.postList) if (likeKey(record.dateTime) === key) join(record);
      join(post);
    } else {
      for (const [id, { post: record }] of records) {
        if (likeKey(record.dateTime) !== key) continue;
        records.delete(id);
        changed = true;
      }
    }
    batch(() => {
      if (liked) this.keys.add(key);
      else this.keys.delete(key);
      // An unchanged map is left alone, so the favourites list does not rebuild.
      if (changed) this.records.value = records;
    });
    return this.storeRecords();
  }

  private followLikes(list: readonly string[], before: readonly string[]): void {
    const is = new Set(list);
    const was = new Set(before);
    batch(() => {
      for (const key of list) if (!was.has(key)) this.keys.add(key);
      for (const key of before) if (!is.has(key)) this.keys.delete(key);
    });
  }

  private showStoredRecords(): void {
    const liked = new Set(readLikeList());
    const records = new Map<string, FavouritePost>();
    for (const favourite of readFavouritePosts()) {
      const { node, post } = favourite;
      // "likeList" decides what is liked; a record it no longer names is stale.
      if (!liked.has(likeKey(post.dateTime))) continue;
      post.mark({ isDaily: node === 'dailyThought' });
      records.set(idText({ node, key: post.key }), favourite);
    }
    this.records.value = records;
  }

  /**
   * Stores the liked posts' records once the marks have been drawn: a like shows at once however
   * many favourites there are, and likes in one moment share one write. Resolves with the
   * device's answer.
   */
  private storeRecords(): Promise<SaveOutcome> {
    if (this.recordsWrite) return this.recordsWrite.done;
    let write = () => {};
    const done = new Promise<SaveOutcome>((resolve) => {
      write = () => {
        clearTimeout(timer);
        this.recordsWrite = undefined;
        resolve(writeFavouritePosts([...this.records.value.values()]));
      };
    });
    const timer = setTimeout(write, 0);
    this.recordsWrite = { done, write };
    return done;
  }

  /**
   * Likes stored before the favourites kept their records: each is read by its time from both
   * nodes (the like key is the time), a few at a time, and stored with a record; one that no
   * post has any more is logged once and stays in "likeList". A failed read is tried again
   * with back-off. Once per run, after the first pages are in.
   */
  resolveOldLikes(): Promise<void> {
    if (this.resolving) return this.resolving;
    const recorded = new Set(
      [...this.records.value.values()].map(({ post }) => likeKey(post.dateTime)),
    );
    this.resolving = this.oldLikes.resolve(readLikeList().filter((key) => !recorded.has(key)));
    return this.resolving;
  }

  private takeOldLikes(answers: readonly PostsAt[]): Promise<SaveOutcome> {
    const records = new Map(this.records.value);
    for (const { posts, dailies } of answers) {
      for (const [node, read] of [
        ['post', posts],
        ['dailyThought', dailies],
      ] as const) {
        for (const received of read) {
          // Unliked while it was being read.
          if (!this.keys.has(likeKey(received.dateTime))) continue;
          const id = { node, key: received.key };
          const post = this.source.held(id) ?? received;
          post.mark({ isDaily: node === 'dailyThought' });
          records.set(idText(id), { node, post });
        }
      }
    }
    this.records.value = records;
    return this.storeRecords();
  }
}
