/** @jest-environment node */
// The store against the local server with the real client, as the app reads it.
import { autorun } from 'mobx';
import { AppState, type AppStateStatus } from 'react-native';
import { box } from '@/services/local_store';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { withLocalDatabase } from '../../../jest/local_database';
import { FireController } from './firebase_controller';
import { clearSnapshot } from './post_snapshot';
import { LOADING_AFTER_MS, PAGE_SIZE, PostsStore } from './posts_store';

const post = (dateTime: number) => ({
  mediaLink: `https://media.test/${dateTime}.jpg`,
  videoThumbnail: '',
  dateTime,
  uId: `u${dateTime}`,
});

/** `count` posts from time 1 up, keyed so that keys and times disagree. */
function catalogue(count: number): Record<string, object> {
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `k${String(count - i).padStart(6, '0')}`,
      post(i + 1),
    ]),
  );
}

const database = withLocalDatabase();
const { lines } = database;
const stores: PostsStore[] = [];

beforeEach(async () => {
  await box.init();
  await clearSnapshot();
  await box.write('likeList', null);
  await box.write('favouritePosts', null);
  await box.write('goneLikes', null);
});

afterEach(() => {
  stores.splice(0).forEach((store) => store.close());
  jest.restoreAllMocks();
});

function newStore(): PostsStore {
  const store = new PostsStore();
  stores.push(store);
  return store;
}

async function started(): Promise<PostsStore> {
  const store = newStore();
  store.start();
  await store.readNewest();
  return store;
}

const times = (posts: readonly dailyThoughtModel[]) => posts.map((p) => p.dateTime);
const keys = (posts: readonly dailyThoughtModel[]) => posts.map((p) => p.key);

/** Until no page is being read. */
async function waitForPages(store: PostsStore): Promise<void> {
  while (store.olderPosts.value === 'loading') await new Promise((r) => setTimeout(r, 10));
}

async function readToTheEnd(store: PostsStore): Promise<void> {
  await waitForPages(store);
  while (store.olderPosts.value === 'more') await store.loadOlder();
}

describe('PostsStore start', () => {
  it('draws the newest 15 posts and the newest daily post in one change, reading nothing whole', async () => {
    await database.server.setData({
      kesto: { post: catalogue(100), dailyThought: { a: post(7), b: post(9) } },
    });
    const read = jest.spyOn(FireController.prototype, 'getPostData');
    const seen: [number, number | null | undefined][] = [];
    const store = newStore();
    const stop = autorun(() =>
      seen.push([store.recentPosts.value.length, store.dailyPost.value?.dateTime]),
    );

    store.start();
    await store.readNewest();
    stop();

    // Never Recent without the card, or the card without Recent.
    expect(seen).toEqual([
      [0, undefined],
      [15, 9],
    ]);
    expect(times(store.recentPosts.value)).toEqual(Array.from({ length: 15 }, (_, i) => 100 - i));
    expect(read.mock.calls).toEqual([[15]]);
    expect(lines).toEqual(['getMessage', 'Length := 15', 'true', 'true', 'DaiLength := 2']);
  });

  it('logs the same counts on a start from the last run’s posts as on a first start', async () => {
    await database.server.setData({
      kesto: { post: catalogue(20), dailyThought: { a: post(7), b: post(8), c: post(9) } },
    });
    const starts: string[][] = [];
    for (let run = 0; run < 2; run++) {
      lines.length = 0;
      await started();
      await box.flushed();
      starts.push(lines.filter((line) => /Length := /.test(line)));
    }
    expect(starts).toEqual([
      ['Length := 15', 'DaiLength := 3'],
      ['Length := 15', 'DaiLength := 3'],
    ]);
  });

  it('says the posts are unavailable, tries again with back-off, then loads them', async () => {
    await database.server.setData({ kesto: { post: catalogue(3), dailyThought: { a: post(9) } } });
    const getPostData = FireController.prototype.getPostData;
    const failing = jest
      .spyOn(FireController.prototype, 'getPostData')
      .mockRejectedValue(new Error('Reading "kesto/post" failed: Failed to fetch'));

    const store = await started();
    expect(store.postsUnavailable.value).toBe(true);
    expect(times(store.postList)).toEqual([9]);
    expect(lines).toContain('Reading the posts failed; trying again in 1000 ms');

    failing.mockImplementation(getPostData);
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await store.readNewest();
    expect(store.postsUnavailable.value).toBe(false);
    expect(times(store.postList)).toEqual([3, 2, 1, 9]);
  });

  it('holds its retries while the app is away and reads on its return', async () => {
    await database.server.setData({ kesto: { post: catalogue(3), dailyThought: { a: post(9) } } });
    const listeners: ((state: AppStateStatus) => void)[] = [];
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined };
    });
    const pass = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));
    const getPostData = FireController.prototype.getPostData;
    const failing = jest
      .spyOn(FireController.prototype, 'getPostData')
      .mockRejectedValue(new Error('Reading "kesto/post" failed: Failed to fetch'));

    const store = await started();
    pass('background');
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(failing).toHaveBeenCalledTimes(1);

    failing.mockImplementation(getPostData);
    pass('active');
    await store.readNewest();
    expect(failing).toHaveBeenCalledTimes(2);
    expect(times(store.postList)).toEqual([3, 2, 1, 9]);
  });

  it('shows the last run’s posts at once, marked offline while the database is down', async () => {
    await database.server.setData({
      kesto: { post: catalogue(20), dailyThought: { a: post(50) } },
    });
    await started();
    await box.flushed();
    jest
      .spyOn(FireController.prototype, 'getPostData')
      .mockRejectedValue(new Error('Failed to fetch'));
    jest
      .spyOn(FireController.prototype, 'getDailyData')
      .mockRejectedValue(new Error('Failed to fetch'));

    const restarted = newStore();
    restarted.start();
    expect(times(restarted.recentPosts.value)).toEqual(
      Array.from({ length: 15 }, (_, i) => 20 - i),
    );
    expect(restarted.dailyPost.value?.dateTime).toBe(50);
    await restarted.readNewest();
    expect([restarted.offline.value, restarted.postsUnavailable.value]).toEqual([true, false]);
  });
});

describe('PostsStore while the newest posts are slow to come', () => {
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  type State = [loading: boolean, unavailable: boolean];

  it.each<[string, { stored?: boolean; slow?: boolean; fails?: boolean }, State[]]>([
    [
      'a slow read with no post held',
      { slow: true },
      [
        [false, false],
        [true, false],
        [false, false],
      ],
    ],
    [
      'a slow read that fails',
      { slow: true, fails: true },
      [
        [false, false],
        [true, false],
        [false, true],
      ],
    ],
    ['a quick read', {}, [[false, false]]],
    ['a slow read over the last run’s posts', { slow: true, stored: true }, [[false, false]]],
  ])('%s', async (_, { stored, slow, fails }, expected) => {
    await database.server.setData({
      kesto: { post: catalogue(20), dailyThought: { a: post(50) } },
    });
    if (stored) {
      await started();
      await box.flushed();
    }
    const getPostData = FireController.prototype.getPostData;
    jest.spyOn(FireController.prototype, 'getPostData').mockImplementationOnce(async function (
      this: FireController,
      ...args
    ) {
      if (slow) await sleep(LOADING_AFTER_MS + 300);
      if (fails) throw new Error('Reading "kesto/post" failed: Failed to fetch');
      return getPostData.apply(this, args);
    });
    const store = newStore();
    const seen: State[] = [];
    const stop = autorun(() => {
      const state: State = [store.postsLoading.value, store.postsUnavailable.value];
      if (String(seen.at(-1)) !== String(state)) seen.push(state);
    });

    store.start();
    await store.readNewest();
    stop();

    expect(seen).toEqual(expected);
  });
});

describe('PostsStore pages', () => {
  it('covers the catalogue exactly once, runs of one time across page boundaries included', async () => {
    // Ties at the first page's end (15th/16th) and at the next page's end.
    const count = 15 + PAGE_SIZE + 20;
    const second = 15 + PAGE_SIZE;
    const tree: Record<string, object> = {};
    for (let i = 0; i < count; i++) tree[`p${String(i).padStart(3, '0')}`] = post(1000 - i);
    const tie = (from: number, to: number) => {
      for (let i = from; i <= to; i++) tree[`p${String(i).padStart(3, '0')}`] = post(1000 - from);
    };
    tie(13, 16);
    tie(second - 2, second + 2);
    await database.server.setData({ kesto: { post: tree } });

    const store = await started();
    await readToTheEnd(store);

    const read = keys(store.allPosts.value);
    expect(read.slice().sort()).toEqual(Object.keys(tree).sort());
    expect(new Set(read).size).toBe(count);
    expect(times(store.allPosts.value)).toEqual(
      times(store.allPosts.value)
        .slice()
        .sort((a, b) => (b ?? 0) - (a ?? 0)),
    );
    expect(lines.filter((line) => line.startsWith('Length := '))).toEqual([
      'Length := 15',
      `Length := ${second}`,
      `Length := ${count}`,
    ]);
    expect(store.olderPosts.value).toBe('end');
  });

  it('fills Recent past posts left out of the newest page, and pages on past them', async () => {
    const bad = (dateTime: unknown) => ({ ...post(0), dateTime, isLiked: 'yes' });
    await database.server.setData({
      kesto: {
        post: { ...catalogue(40), bad1: bad(1000), bad2: bad(999), bad3: bad('soon') },
      },
    });

    const store = await started();
    await waitForPages(store);

    expect(times(store.recentPosts.value)).toEqual(Array.from({ length: 15 }, (_, i) => 40 - i));
    await readToTheEnd(store);
    expect(times(store.allPosts.value)).toEqual(Array.from({ length: 40 }, (_, i) => 40 - i));
  });

  it('leaves "Try again" after a failed page and reads it on the retry', async () => {
    await database.server.setData({ kesto: { post: catalogue(40) } });
    const store = await started();
    const getPostData = FireController.prototype.getPostData;
    jest
      .spyOn(FireController.prototype, 'getPostData')
      .mockRejectedValueOnce(new Error('Failed to fetch'))
      .mockImplementation(getPostData);

    await store.loadOlder();
    expect(store.olderPosts.value).toBe('failed');
    expect(store.allPosts.value).toHaveLength(15);

    store.retryPosts();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(store.allPosts.value).toHaveLength(40);
    expect(store.olderPosts.value).toBe('end');
  });

  it('puts new posts at the top on a refresh, keeping the records shown', async () => {
    await database.server.setData({ kesto: { post: catalogue(20) } });
    const store = await started();
    const before = store.allPosts.value.slice();
    await database.server.setData({ kesto: { post: { ...catalogue(20), new: post(21) } } });

    await store.refresh();

    expect(times(store.allPosts.value.slice(0, 2))).toEqual([21, 20]);
    store.allPosts.value.slice(1).forEach((record, i) => expect(record).toBe(before[i]));
  });

  it('starts paging again from a newest page that meets none of the posts held', async () => {
    await database.server.setData({ kesto: { post: catalogue(20) } });
    const store = await started();
    const more = Object.fromEntries(
      Array.from({ length: 20 }, (_, i) => [`n${String(i).padStart(2, '0')}`, post(100 + i)]),
    );
    await database.server.setData({ kesto: { post: { ...catalogue(20), ...more } } });

    await store.refresh();
    await readToTheEnd(store);

    expect(times(store.allPosts.value)).toEqual([
      ...Array.from({ length: 20 }, (_, i) => 119 - i),
      ...Array.from({ length: 20 }, (_, i) => 20 - i),
    ]);
  });

  it('reads one post by key: the one held, else from the database, none when gone', async () => {
    await database.server.setData({ kesto: { post: catalogue(20), dailyThought: { d: post(5) } } });
    const store = await started();

    expect(await store.readPostByKey('post', store.allPosts.value[0].key)).toBe(
      store.allPosts.value[0],
    );
    const old = await store.readPostByKey('post', 'k000020');
    expect([old?.dateTime, old?.isDaily.value]).toEqual([1, false]);
    expect((await store.readPostByKey('dailyThought', 'd'))?.isDaily.value).toBe(true);
    expect(await store.readPostByKey('post', 'gone')).toBeUndefined();
  });

  it('places a post read by key in time order, and pages on below the pages read', async () => {
    await database.server.setData({ kesto: { post: catalogue(40), dailyThought: { d: post(5) } } });
    const store = await started();
    const old = await store.readPostByKey('post', 'k000040');

    const at = store.placePost('post', old!);

    expect(store.postList[at]).toBe(old);
    expect(times(store.allPosts.value).slice(-2)).toEqual([26, 1]);
    expect(store.placePost('post', old!)).toBe(at);
    await readToTheEnd(store);
    // The pages between the newest and the placed post still come, each post once.
    expect(times(store.allPosts.value)).toEqual(Array.from({ length: 40 }, (_, i) => 40 - i));
  });
});

describe('PostsStore favourites', () => {
  it('stores a liked post’s record and shows it after a restart before any read', async () => {
    await database.server.setData({
      kesto: { post: catalogue(40), dailyThought: { d: post(90) } },
    });
    const store = await started();
    await store.loadOlder();
    const old = store.allPosts.value[30];
    await store.favourites.setLiked(old, true);
    await store.favourites.setLiked(store.dailyPost.value as dailyThoughtModel, true);
    await store.favourites.setLiked(store.dailyPost.value as dailyThoughtModel, false);
    await box.flushed();

    jest
      .spyOn(FireController.prototype, 'getPostData')
      .mockRejectedValue(new Error('Failed to fetch'));
    const restarted = newStore();
    restarted.start();

    expect(restarted.favourites.posts.value.map((p) => [p.key, p.dateTime, p.mediaLink])).toEqual([
      [old.key, old.dateTime, old.mediaLink],
    ]);
  });

  it('resolves likes stored before the records by time, logging the ones gone', async () => {
    await database.server.setData({
      kesto: {
        post: { ...catalogue(40), twin: post(3) },
        dailyThought: { d: post(3), e: post(99) },
      },
    });
    await box.write('likeList', '["3","12345","38"]');

    const store = await started();
    await store.favourites.resolveOldLikes();

    // Posts, then daily posts, each newest first; ties of time by key from the last.
    expect(store.favourites.posts.value.map((p) => [p.key, p.dateTime, p.isDaily.value])).toEqual([
      ['k000003', 38, false],
      ['twin', 3, false],
      ['k000038', 3, false],
      ['d', 3, true],
    ]);
    expect(lines).toContain('Favourite 12345 is gone: no post has that time any more');
    // "likeList" is left as it was.
    expect(box.read('likeList')).toBe('["3","12345","38"]');
  });
});

describe('likes stored with their time only', () => {
  /** Counts the reads by time that are under way at once. */
  function trackReadsAt() {
    const real = FireController.prototype.getPostsAt;
    const track = { running: 0, most: 0, calls: 0 };
    const spy = jest
      .spyOn(FireController.prototype, 'getPostsAt')
      .mockImplementation(async function (this: FireController, node, dateTime) {
        track.calls += 1;
        track.running += 1;
        track.most = Math.max(track.most, track.running);
        try {
          return await real.call(this, node, dateTime);
        } finally {
          track.running -= 1;
        }
      });
    return { track, spy };
  }

  it('are read a few at a time, and a definite answer is never asked again', async () => {
    // The catalogue of the suite's other test of old likes: the client may still hold its children.
    await database.server.setData({
      kesto: { post: catalogue(40), dailyThought: { daily5: post(5) } },
    });
    // Ten that posts have, thirty that no post has any more.
    // Times no daily post of an earlier test had, which the client may still hold.
    const found = Array.from({ length: 10 }, (_, i) => String(i + 11));
    const gone = Array.from({ length: 30 }, (_, i) => String(1000 + i));
    await box.write('likeList', JSON.stringify([...gone, ...found]));
    const { track } = trackReadsAt();

    const store = await started();
    await store.favourites.resolveOldLikes();
    await box.flushed();

    // Each like asks both nodes.
    expect(track.calls).toBe(80);
    expect(track.most).toBeLessThanOrEqual(8);
    expect(times(store.favourites.posts.value)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11]);
    expect(lines.filter((line) => / is gone: /.test(line))).toHaveLength(30);

    // The next start asks nothing: found ones have their records, gone ones are known.
    lines.length = 0;
    track.calls = 0;
    const next = await started();
    await next.favourites.resolveOldLikes();
    expect(track.calls).toBe(0);
    expect(lines.filter((line) => / is gone: /.test(line))).toEqual([]);
    expect(times(next.favourites.posts.value)).toEqual(times(store.favourites.posts.value));
  });

  it('a failed read is tried again after the back-off, and the first pages do not wait', async () => {
    await database.server.setData({
      kesto: { post: catalogue(20), dailyThought: { d: post(50) } },
    });
    await box.write('likeList', '["17","12345"]');
    const { spy } = trackReadsAt();
    spy.mockRejectedValueOnce(new Error('Failed to fetch'));

    const store = newStore();
    store.start();
    await store.readNewest();
    expect(store.recentPosts.value).toHaveLength(15);
    await store.favourites.resolveOldLikes();

    expect(lines).toContain(
      'Reading the older favourites failed: Error: Failed to fetch; again in 1000 ms',
    );
    expect(times(store.favourites.posts.value)).toEqual([17]);
    expect(lines.filter((line) => line.startsWith('Favourite 12345 is gone'))).toHaveLength(1);
  });
});
