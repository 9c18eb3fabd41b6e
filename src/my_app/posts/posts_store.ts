import { debugLog, errorText } from '@/platform/debug_log';
import { batch, Computed, Rx, rxList } from '@/framework/rx';
import { listenToAppStateChanges, listenToVisibility } from '@/platform/app_state';
import { compareKeys } from '@/platform/database/key_order';
import { BackOff } from '@/platform/database/back_off';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { isPost, type PostId, type PostNode } from '@/my_app/app/models/post_id';
import { childrenAnswered } from './children_answered';
import { FavouritesStore } from './favourites_store';
import { FireController } from './firebase_controller';
import { groupOf, identity, newestFirst, nodeOf, type GroupName } from './post_identity';
import { readSnapshot, writeSnapshot } from './post_snapshot';

/** Home's Recent grid: the first page of the post node. */
export const RECENT_LIMIT = 15;
/**
 * Home's card shows the newest daily post, and nothing else lists daily posts; a few are read,
 * so a newest one that is no sound post leaves the card to the one before it.
 */
const DAILY_FIRST = 3;
/** Each older page of "Status": twenty rows of the grid, few round trips on a slow network. */
export const PAGE_SIZE = 60;
/** A failed first read is tried again after 1 s, doubling up to a minute. */
const RETRY_FIRST_MS = 1000;
const RETRY_LONGEST_MS = 60_000;
/** A read shorter than this shows no sign of loading, so a quick answer draws without a flash. */
export const LOADING_AFTER_MS = 500;

/** Whether "Status" can read further back: `more`, a page is being read, failed, or none is left. */
export type OlderPosts = 'more' | 'loading' | 'failed' | 'end';

/** What the app has of one node. */
interface Group {
  /** Newest first; ties of time by key, last key first, as the database orders them reversed. */
  records: dailyThoughtModel[];
  /** The newest page has been read from the database in this run. */
  read: boolean;
  /** The records are the stored ones of an earlier run, not yet read again. */
  stored: boolean;
}

/**
 * The app's catalogue, one for the whole run: it reads the posts page by page (never a whole
 * node), merges them by node key, keeps the last run's newest posts for an offline start, and
 * holds the user's favourites.
 */
export class PostsStore {
  /** The post node's records newest first, then the daily node's newest first. */
  readonly postList = rxList<dailyThoughtModel>();
  /** How many records at the head of `postList` came from the post node. */
  private readonly postNodeCount = new Rx(0);
  /** The post node's records read so far, newest first: the "Status" grid. */
  readonly allPosts = new Computed(() => this.postList.slice(0, this.postNodeCount.value));
  /** The newest posts of the post node: the home screen's Recent grid. */
  readonly recentPosts = new Computed(() =>
    this.postList.slice(0, Math.min(RECENT_LIMIT, this.postNodeCount.value)),
  );
  /** The newest daily post, the first record of the daily node's group. */
  readonly dailyPost = new Computed(() => {
    const first = this.postNodeCount.value;
    return first < this.postList.length ? this.postList[first] : undefined;
  });
  /** The user's likes: which posts, and the liked posts' records. */
  readonly favourites = new FavouritesStore({
    postList: this.postList,
    held: (id) => this.groups[groupOf(id.node)].records.find((post) => post.key === id.key),
    postsAt: async (dateTime) => {
      const [posts, dailies] = await Promise.all([
        this.fire.getPostsAt('post', dateTime),
        this.fire.getPostsAt('dailyThought', dateTime),
      ]);
      return { posts, dailies };
    },
  });

  /** The post node could not be read and has not been since: the grids say so, with a retry. */
  readonly postsUnavailable = new Rx(false);
  /**
   * A newest read has run for a while with no post to show and no failure said yet: the grids
   * show that posts are on their way.
   */
  readonly postsLoading = new Rx(false);
  /** The posts shown are the stored ones of an earlier run, and the database cannot be read. */
  readonly offline = new Rx(false);
  /** A pull to refresh is reading the newest posts. */
  readonly refreshing = new Rx(false);
  /** The state of the next older page of the post node. */
  readonly olderPosts = new Rx<OlderPosts>('more');

  private readonly groups: Record<GroupName, Group> = {
    post: { records: [], read: false, stored: false },
    daily: { records: [], read: false, stored: false },
  };
  /** One for the run: it keeps how each node can be read. */
  private readonly fire = new FireController();
  private started = false;
  private closed = false;
  private newest: Promise<void> | undefined;
  private readonly retryBackOff = new BackOff(RETRY_FIRST_MS, RETRY_LONGEST_MS);
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** In the background, under the app's own screens too: the database is left alone. */
  private away = false;
  /** A retry fell due while away; it runs on the return. */
  private retryDue = false;
  private loadingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly stopFollowing: (() => void)[] = [];
  /**
   * Posts of the post node placed by key (a link, a notification) older than the pages read:
   * the next older page still starts below the oldest post paging reached.
   */
  private readonly placed = new Set<string>();

  /**
   * Shows the last run's posts and the stored favourites at once, then reads the newest page
   * of both nodes together; new posts are read again on every return to the app. Once only.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.favourites.start();
    this.showSnapshot();
    this.stopFollowing.push(
      listenToAppStateChanges((state) => {
        if (state === 'foreground') void this.readNewest();
      }),
      listenToVisibility((state) => {
        this.away = state === 'background';
        if (!this.away && this.retryDue) void this.readNewest();
      }),
    );
    void this.readNewest();
  }

  /** Ends reading, retries and the foreground listener (the end of a run, or of a test). */
  close(): void {
    this.closed = true;
    clearTimeout(this.retryTimer);
    clearTimeout(this.loadingTimer);
    this.favourites.close();
    for (const stop of this.stopFollowing) stop();
  }

  /** The posts of the last run, at once, until the database answers. */
  private showSnapshot(): void {
    const snapshot = readSnapshot();
    if (!snapshot) return;
    batch(() => {
      for (const name of ['post', 'daily'] as const) {
        const records = snapshot[name];
        if (records.length === 0) continue;
        this.absorb(name, records.slice().reverse());
        this.groups[name].stored = true;
      }
    });
  }

  /**
   * Reads the newest page of both nodes at once and draws them together; new posts go to the
   * top. "Length := " and "DaiLength := " count what is read once each node's first page is
   * in. While a node has not been read in this run, it is tried again with back-off. Calls
   * while a read runs join it.
   */
  readNewest(): Promise<void> {
    if (this.closed) return Promise.resolve();
    this.newest ??= this.readBothNewest().finally(() => (this.newest = undefined));
    return this.newest;
  }

  private async readBothNewest(): Promise<void> {
    clearTimeout(this.retryTimer);
    this.retryDue = false;
    this.loadingTimer = setTimeout(() => {
      if (this.groups.post.records.length === 0 && !this.postsUnavailable.value) {
        this.postsLoading.value = true;
      }
    }, LOADING_AFTER_MS);
    const [posts, daily] = await Promise.allSettled([
      this.fire.getPostData(RECENT_LIMIT),
      this.fire.getDailyData(DAILY_FIRST),
    ]);
    clearTimeout(this.loadingTimer);
    if (this.closed) return;
    batch(() => {
      this.postsLoading.value = false;
      if (posts.status === 'fulfilled') this.takeNewest('post', posts.value);
      if (daily.status === 'fulfilled') this.takeNewest('daily', daily.value);
      this.afterRead('post', posts.status === 'fulfilled');
      this.afterRead('daily', daily.status === 'fulfilled');
    });
    if (posts.status === 'rejected') debugLog(errorText(posts.reason));
    if (daily.status === 'rejected') debugLog(errorText(daily.reason));
    // Posts left out of the newest page (no sound post) leave Recent short: the next page fills it.
    if (this.allPosts.value.length < RECENT_LIMIT && this.olderPosts.value === 'more') {
      void this.loadOlder();
    }
    if (this.groups.post.read && this.groups.daily.read) {
      this.retryBackOff.reset();
      void this.favourites.resolveOldLikes();
    } else {
      this.retryLater();
    }
  }

  /**
   * The newest page of a node. A page that meets none of the posts held leaves a gap below it
   * that no older page would fill, so it replaces them and paging starts again from it.
   */
  private takeNewest(name: GroupName, received: readonly dailyThoughtModel[]): void {
    const group = this.groups[name];
    const first = !group.read;
    const held = new Set(group.records.map((post) => identity(name, post)));
    const gap =
      !group.stored &&
      held.size > 0 &&
      received.length > 0 &&
      received.every((post) => !held.has(identity(name, post)));
    if (gap) group.stored = true;
    const added = this.absorb(name, received);
    group.read = true;
    if (name === 'post' && (first || gap)) {
      this.olderPosts.value = childrenAnswered(received) < RECENT_LIMIT ? 'end' : 'more';
    }
    if (!first) return;
    if (name === 'post') {
      // The last run's daily posts may still stand in for this run's: they are not held yet.
      const { daily } = this.groups;
      debugLog(`Length := ${this.postList.length - (daily.stored ? daily.records.length : 0)}`);
    } else {
      for (let i = 0; i < added; i++) debugLog('true');
      debugLog(`DaiLength := ${received.length}`);
    }
  }

  /**
   * Reads the next older page of the post node below the oldest post held ("Status" nearing
   * its end, the viewer paging past the last post read). A failure leaves "Try again".
   */
  async loadOlder(): Promise<void> {
    const state = this.olderPosts.value;
    const group = this.groups.post;
    if (this.closed || state === 'loading' || state === 'end' || !group.read) return;
    const oldest = group.records.findLast((post) => !this.placed.has(identity('post', post)));
    if (oldest === undefined) return;
    const held = new Set(group.records.map((post) => post.key));
    const lowestKey = group.records
      .filter((post) => !this.placed.has(identity('post', post)))
      .map((post) => post.key)
      .reduce((low, key) => (compareKeys(key, low) < 0 ? key : low));
    this.olderPosts.value = 'loading';
    try {
      // One more than a page: the cursor's own post comes back too, and is dropped.
      const cursor = { dateTime: oldest.dateTime as number, key: oldest.key, lowestKey };
      const page = await this.fire.getPostData(PAGE_SIZE + 1, cursor);
      if (this.closed) return;
      const older = page.filter((post) => !held.has(post.key));
      // A full page without one sound post would be asked for again and again.
      const last = childrenAnswered(page) < PAGE_SIZE + 1 || older.length === 0;
      batch(() => {
        this.absorb('post', older);
        this.olderPosts.value = last ? 'end' : 'more';
        debugLog(`Length := ${this.postList.length}`);
      });
    } catch (error) {
      debugLog(errorText(error));
      this.olderPosts.value = 'failed';
    }
  }

  /** A pull on home or "Status": the platform's spinner while the newest are read. */
  async refresh(): Promise<void> {
    if (this.refreshing.value) return;
    this.refreshing.value = true;
    try {
      await this.readNewest();
    } finally {
      this.refreshing.value = false;
    }
  }

  /** The retry button: the newest pages now, and a failed older page again. */
  retryPosts(): void {
    void this.readNewest();
    if (this.olderPosts.value === 'failed') void this.loadOlder();
  }

  /** The record held of a post: one of the lists', or a stored favourite's. */
  heldPost(id: PostId): dailyThoughtModel | undefined {
    return this.postList.find((post) => isPost(post, id)) ?? this.favourites.recordOf(id);
  }

  /**
   * One post by its node key: the record held when there is one, else read from the database
   * with its mark set (and not added to the lists). None when the post does not exist.
   */
  async readPostByKey(node: PostNode, key: string): Promise<dailyThoughtModel | undefined> {
    const held = this.heldPost({ node, key });
    if (held) return held;
    const post = await this.fire.getPost(node, key);
    if (post) {
      post.mark({ isDaily: node === 'dailyThought' });
      this.favourites.take(post);
    }
    return post;
  }

  /**
   * A post read by key joins its node's posts in time order (beside stored posts, which the
   * next read still replaces); returns its position in `postList`.
   */
  placePost(node: PostNode, post: dailyThoughtModel): number {
    const name = groupOf(node);
    const id = identity(name, post);
    const at = () => this.postList.findIndex((record) => isPost(record, { node, key: post.key }));
    if (at() !== -1) return at();
    const oldest = this.groups[name].records.at(-1);
    if (name === 'post' && oldest && newestFirst(post, oldest) > 0) this.placed.add(id);
    batch(() => this.absorb(name, [post], true));
    return at();
  }

  /**
   * After each newest read of a node: a success stores the newest posts anew; a failure while
   * stored posts are shown says "Offline", and a failed post read with no post to show says
   * that the posts could not be loaded.
   */
  private afterRead(name: GroupName, succeeded: boolean): void {
    const { post, daily } = this.groups;
    if (succeeded) {
      this.offline.value = false;
      writeSnapshot(post.records, daily.records);
    } else if (post.stored || daily.stored) {
      this.offline.value = true;
    }
    if (name === 'post') this.postsUnavailable.value = !succeeded && post.records.length === 0;
  }

  private retryLater(): void {
    if (this.closed) return;
    const wait = this.retryBackOff.next();
    debugLog(`Reading the posts failed; trying again in ${wait} ms`);
    this.retryTimer = setTimeout(() => {
      if (this.away) this.retryDue = true;
      else void this.readNewest();
    }, wait);
  }

  /**
   * Takes a read of one node (oldest first) into its group: records not held yet join it, in
   * the database's order reversed; a record already held keeps its place and marks. A liked
   * post's stored record stands in for the one read, so the favourites hold one record of it.
   * The first read after
   * stored posts replaces them. Returns how many records joined.
   */
  private absorb(
    name: GroupName,
    received: readonly dailyThoughtModel[],
    keepStored = false,
  ): number {
    const group = this.groups[name];
    const isDaily = name === 'daily';
    const replacing = group.stored && !keepStored;
    if (!keepStored) group.stored = false;
    const held = new Map(
      (replacing ? [] : group.records).map((post) => [identity(name, post), post]),
    );
    let added = 0;
    // One read of an observable list rather than one per record.
    const records = received.slice();
    for (let i = records.length - 1; i >= 0; i--) {
      const id = identity(name, records[i]);
      if (held.has(id)) continue;
      const post =
        this.favourites.recordOf({ node: nodeOf(name), key: records[i].key }) ?? records[i];
      // The stored record takes what the publisher holds now.
      if (post !== records[i]) {
        const { mediaLink, videoThumbnail, uId } = records[i];
        Object.assign(post, { mediaLink, videoThumbnail, uId });
      }
      post.mark({ isDaily });
      this.favourites.take(records[i]);
      held.set(id, post);
      added += 1;
    }
    if (added === 0 && !replacing) return 0;
    const previous = group.records.length;
    group.records = [...held.values()].sort(newestFirst);
    // One change of the list, so a long list notifies its views once.
    this.postList.spliceWithArray(
      isDaily ? this.groups.post.records.length : 0,
      previous,
      group.records,
    );
    if (!isDaily) this.postNodeCount.value = group.records.length;
    return added;
  }
}
