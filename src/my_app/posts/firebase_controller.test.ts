/** @jest-environment node */
// The real client against the local server; the app's own layer then reaches it as in the app.
import { flavorText } from '@/app_globals';
import { captureDebugLog } from '@/platform/debug_log';
import type { dailyThoughtModel } from '@/my_app/app/models/daily_thought_model';
import { withLocalDatabase } from '../../../jest/local_database';
import { decodeNode, FireController } from './firebase_controller';

const post = (dateTime: number, extra: object = {}) => ({
  mediaLink: `https://media.test/${dateTime}.jpg`,
  videoThumbnail: '',
  dateTime,
  uId: `u${dateTime}`,
  isLiked: false,
  ...extra,
});

const database = withLocalDatabase();
const { lines } = database;

const times = (posts: { dateTime: number | null }[]) => posts.map((p) => p.dateTime);

/** Every post of the node read page by page from the newest, as the store pages. */
async function readAllPages(size: number): Promise<dailyThoughtModel[]> {
  const fire = new FireController();
  const read: dailyThoughtModel[] = [];
  let page = await fire.getPostData(size);
  for (;;) {
    const newestFirst = page.slice().reverse();
    const fresh = read.length === 0 ? newestFirst : newestFirst.slice(1);
    read.push(...fresh);
    if (page.length < size) return read;
    const oldest = read[read.length - 1];
    page = await fire.getPostData(size, { dateTime: oldest.dateTime as number, key: oldest.key });
  }
}

describe('FireController', () => {
  it('reads the newest posts by time, oldest first, whatever their keys, and logs the read', async () => {
    // Keys in the opposite order of the times: the read must order by "dateTime", not by key.
    const node = Object.fromEntries(
      Array.from({ length: 20 }, (_, i) => [`k${String(20 - i).padStart(2, '0')}`, post(i + 1)]),
    );
    await database.server.setData({
      kesto: { post: node, dailyThought: { b: post(5), a: post(9), c: post(7) } },
    });

    const posts = await new FireController().getPostData(15);
    const daily = await new FireController().getDailyData(1);

    expect(times(posts)).toEqual(Array.from({ length: 15 }, (_, i) => i + 6));
    expect(posts.at(-1)?.key).toBe('k01');
    expect(daily.map((p) => [p.key, p.dateTime])).toEqual([['a', 9]]);
    expect(lines).toEqual(['getMessage']);
  });

  // Runs of posts sharing a time, placed so that page boundaries fall inside them.
  it.each<[string, number]>([
    ['pages of 3', 3],
    ['pages of 4', 4],
    ['pages of 7', 7],
  ])(
    'covers the catalogue exactly once in %s, ties across a boundary included',
    async (_, size) => {
      const tree: Record<string, object> = {};
      let n = 0;
      for (const [time, count] of [
        [10, 1],
        [20, 5],
        [30, 2],
        [40, 6],
        [50, 1],
      ]) {
        for (let i = 0; i < count; i++) tree[`p${String(n++).padStart(2, '0')}`] = post(time);
      }
      // Integer keys order before text keys among posts of one time.
      tree['7'] = post(40);
      tree['12'] = post(40);
      await database.server.setData({ kesto: { post: tree } });

      const read = await readAllPages(size);

      const keys = read.map((p) => p.key);
      expect(new Set(keys).size).toBe(keys.length);
      expect(keys.slice().sort()).toEqual(Object.keys(tree).sort());
      // Newest first, ties by key from the last.
      expect(times(read)).toEqual(
        times(read)
          .slice()
          .sort((a, b) => (b ?? 0) - (a ?? 0)),
      );
      expect(
        keys.filter((key) => tree[key] && (tree[key] as { dateTime: number }).dateTime === 40),
      ).toEqual(['p13', 'p12', 'p11', 'p10', 'p09', 'p08', '12', '7']);
    },
  );

  it('reads the posts of one time from either node', async () => {
    await database.server.setData({
      kesto: { post: { a: post(1), b: post(2), c: post(2) }, dailyThought: { d: post(2) } },
    });

    const fire = new FireController();
    expect((await fire.getPostsAt('post', 2)).map((p) => p.key)).toEqual(['b', 'c']);
    expect((await fire.getPostsAt('dailyThought', 2)).map((p) => p.key)).toEqual(['d']);
    expect(await fire.getPostsAt('post', 3)).toEqual([]);
  });

  it('reads one post by key, none for a gone one, and refuses a key that is a path', async () => {
    await database.server.setData({ kesto: { post: { a: post(1) } } });

    const fire = new FireController();
    expect((await fire.getPost('post', 'a'))?.dateTime).toBe(1);
    expect(await fire.getPost('post', 'gone')).toBeUndefined();
    await expect(fire.getPost('post', 'a/mediaLink')).rejects.toThrow(/no key of a post/);
  });

  it.each<[string, unknown, (number | null)[]]>([
    ['an absent node', undefined, []],
    ['a node under the keys 0, 1, 2', [post(1), post(2), post(3)], [2, 3]],
    ['integer keys with gaps', { 5: post(1), 70: post(2), 900: post(3) }, [2, 3]],
  ])('reads the newest of %s', async (_, node, expected) => {
    await database.server.setData({ kesto: node === undefined ? {} : { post: node } });

    expect(times(await new FireController().getPostData(2))).toEqual(expected);
  });

  it('leaves a bad child out of the read and keys every record by its node', async () => {
    await database.server.setData({
      kesto: {
        post: { a: post(2), bad: { ...post(3), isLiked: 'yes' }, c: post(1) },
      },
    });

    const posts = await new FireController().getPostData(15);

    expect(posts.map((p) => [p.key, p.dateTime])).toEqual([
      ['c', 1],
      ['a', 2],
    ]);
    expect(lines).toEqual([
      'getMessage',
      'Skipped post "bad" of "post": "isLiked" must be a boolean, got string',
      'Skipped 1 of 3 posts of "post"',
    ]);
  });

  it('gives distinct records on every call', async () => {
    await database.server.setData({ kesto: { post: { a: post(1), b: post(2) } } });

    const first = await new FireController().getPostData(15);
    const second = await new FireController().getPostData(15);

    expect(times(second)).toEqual(times(first));
    second.forEach((record, i) => expect(record).not.toBe(first[i]));
  });

  it('keeps the root node it was first used with', async () => {
    flavorText.collectionNameText = 'other';
    await database.server.setData({
      kesto: { post: { a: post(7) } },
      other: { post: { a: post(8) } },
    });

    expect(FireController.CollectionName).toBe('kesto');
    expect(times(await new FireController().getPostData(15))).toEqual([7]);
    flavorText.collectionNameText = 'kesto';
  });
});

describe('FireController.getPost', () => {
  beforeAll(() =>
    database.server.setData({
      kesto: {
        post: { a: post(30), broken: { mediaLink: 5 } },
        dailyThought: { d: post(7, { videoThumbnail: 'https://media.test/7_thumb.jpg' }) },
      },
    }),
  );

  it.each([
    ['a post', 'post', 'a', 30],
    ['a daily post', 'dailyThought', 'd', 7],
  ] as const)(
    'reads %s by its key alone, decoded as a whole read does',
    async (_case, node, key, time) => {
      const found = await new FireController().getPost(node, key);
      expect(found?.dateTime).toBe(time);
      expect(found?.key).toBe(key);
      expect(lines).toEqual([]);
    },
  );

  it('finds nothing under a key that holds no post, or in the other node', async () => {
    await expect(new FireController().getPost('post', 'missing')).resolves.toBeUndefined();
    await expect(new FireController().getPost('post', 'd')).resolves.toBeUndefined();
  });

  it('finds nothing in a child that is no sound post, and says why', async () => {
    await expect(new FireController().getPost('post', 'broken')).resolves.toBeUndefined();
    expect(lines).toContain(
      'Skipped post "broken" of "post": "mediaLink" must be a string or null, got number',
    );
  });
});

describe('decodeNode', () => {
  const outcome = (snapshot: unknown) => {
    try {
      return decodeNode(snapshot, 'post').map((record) => record.toJson());
    } catch (error) {
      return String(error);
    }
  };
  class Snapshot {
    constructor(readonly a = post(2)) {}
  }

  // Values a snapshot cannot hold but a caller could pass: the outcome must be that of one
  // JSON round trip of the whole node.
  it.each<[string, unknown]>([
    ['a child without JSON text', { a: post(2), b: undefined, c: () => 1 }],
    ['a field without JSON text', { a: { ...post(2), uId: undefined } }],
    ['a time that is not finite', { a: { ...post(2), dateTime: NaN } }],
    ['a child that turns into text', { a: post(2), b: new Date(0) }],
    ['a child with its own JSON form', { a: { toJSON: () => post(3) }, b: post(1) }],
    ['a node with its own JSON form', { toJSON: () => ({ a: post(4) }) }],
    ['a node that is a class instance', new Snapshot()],
    ['a node that is a list', [post(1)]],
  ])('decodes %s as the whole round trip would', (_, snapshot) => {
    expect(outcome(snapshot)).toEqual(outcome(JSON.parse(JSON.stringify(snapshot) ?? 'null')));
  });
});

describe('decodeNode with bad children', () => {
  const good = post(5);
  // Each bad child is skipped with one line naming it; the good one still shows.
  it.each<[string, unknown, string]>([
    ['a number "mediaLink"', { ...good, mediaLink: 7 }, '"mediaLink" must be a string or null'],
    ['an object "mediaLink"', { ...good, mediaLink: { a: 1 } }, '"mediaLink" must be'],
    ['a list "mediaLink"', { ...good, mediaLink: ['x'] }, '"mediaLink" must be'],
    ['a number "videoThumbnail"', { ...good, videoThumbnail: 7 }, '"videoThumbnail" must be'],
    ['a string "dateTime"', { ...good, dateTime: '1715760466052' }, '"dateTime" must be an'],
    ['"dateTime" "NaN"', { ...good, dateTime: 'NaN' }, '"dateTime" must be an integer'],
    ['a fractional "dateTime"', { ...good, dateTime: 1.5 }, '"dateTime" must be an integer'],
    ['a missing "dateTime"', { mediaLink: 'https://m/a.jpg' }, 'no "dateTime"'],
    // JSON text "1e999" parses to Infinity, which has no JSON text of its own.
    ['an infinite "dateTime"', { ...good, dateTime: Infinity }, 'no "dateTime"'],
    ['a "dateTime" past 64 bits', { ...good, dateTime: 1e300 }, '"dateTime" must be an integer'],
    ['"isLiked" "yes"', { ...good, isLiked: 'yes' }, '"isLiked" must be a boolean'],
    ['a string child', 'not a post', 'not an object'],
    ['a number child', 42, 'not an object'],
    ['a true child', true, 'not an object'],
    ['a list child', [good], 'not an object'],
  ])('skips %s', (_, child, reason) => {
    const lines: string[] = [];
    const restore = captureDebugLog((line) => lines.push(line));
    try {
      const records = decodeNode({ ok: post(4), bad: child }, 'dailyThought');
      expect(records.map((record) => record.key)).toEqual(['ok']);
    } finally {
      restore();
    }
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain(`Skipped post "bad" of "dailyThought": ${reason}`);
    expect(lines[1]).toBe('Skipped 1 of 2 posts of "dailyThought"');
  });

  it('keeps a nanosecond time, which is still a 64-bit integer', () => {
    expect(decodeNode({ a: post(1.7e18) }, 'post').map((r) => r.dateTime)).toEqual([1.7e18]);
  });
});
