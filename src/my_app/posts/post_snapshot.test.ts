import { captureDebugLog } from '@/platform/debug_log';
import { makePost, makePosts } from '../../../jest/listing/posts';
import {
  decodeSnapshot,
  encodeSnapshot,
  SNAPSHOT_DAILY,
  SNAPSHOT_MAX_BYTES,
  SNAPSHOT_POSTS,
  SNAPSHOT_VERSION,
} from './post_snapshot';

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  lines = [];
  restoreLog = captureDebugLog((line) => lines.push(line));
});
afterEach(() => restoreLog());

describe('post snapshot', () => {
  it('keeps each node’s newest posts, newest first, with their keys, but no like marks', () => {
    const posts = makePosts(...range(1, 40).reverse());
    posts[0] = makePost(40, { isLiked: true });
    const daily = makePosts(...range(101, 110).reverse());

    const snapshot = decodeSnapshot(JSON.parse(JSON.stringify(encodeSnapshot(posts, daily))));

    expect(snapshot?.post.map((p) => [p.key, p.dateTime])).toEqual(
      range(26, 40)
        .reverse()
        .map((time) => [`p${time}`, time]),
    );
    expect(snapshot?.post).toHaveLength(SNAPSHOT_POSTS);
    expect(snapshot?.daily.map((p) => p.dateTime)).toEqual(range(108, 110).reverse());
    expect(snapshot?.daily).toHaveLength(SNAPSHOT_DAILY);
    expect(snapshot?.post[0].likedInJson).toBe(false);
    expect(JSON.stringify(encodeSnapshot(posts, daily))).not.toContain('isLiked');
    expect(snapshot?.post[0].mediaLink).toBe(posts[0].mediaLink);
    expect(lines).toEqual([]);
  });

  it('stays within its byte bound however long the links, dropping the oldest first', () => {
    const long = (time: number) =>
      Object.assign(makePost(time), { mediaLink: `https://media.test/${'x'.repeat(4000)}` });
    const posts = range(1, 15).reverse().map(long);

    const encoded = encodeSnapshot(posts, [long(100)]);

    expect(new TextEncoder().encode(JSON.stringify(encoded)).length).toBeLessThanOrEqual(
      SNAPSHOT_MAX_BYTES,
    );
    const snapshot = decodeSnapshot(encoded);
    expect(snapshot?.post[0].dateTime).toBe(15);
    expect(snapshot?.post.length).toBeLessThan(15);
    expect(snapshot?.daily.map((p) => p.dateTime)).toEqual([100]);
  });

  it('reads a post stored liked by an earlier version as not liked', () => {
    const entry = { ...makePost(7).toJson(), isLiked: true, key: 'p7' };
    const snapshot = decodeSnapshot({ version: SNAPSHOT_VERSION, post: [entry], daily: [] });
    expect(snapshot?.post[0].likedInJson).toBe(false);
  });

  it.each<[string, number[], number[], number[], number[]]>([
    ['the newest post', [15], [], range(1, 14).reverse(), [100, 99]],
    ['a post between sound ones', [8], [], [...range(1, 7), ...range(9, 15)].reverse(), [100, 99]],
    ['the newest daily post', [], [100], range(1, 15).reverse(), [99]],
    ['every post', range(1, 15), [99, 100], [], []],
  ])(
    'leaves out %s too large to store on its own and keeps the sound newest',
    (_, hugePosts, hugeDaily, keptPosts, keptDaily) => {
      const sized = (time: number, huge: boolean) =>
        Object.assign(makePost(time), {
          mediaLink: `https://media.test/${huge ? 'x'.repeat(2 * 1024 * 1024) : time}.jpg`,
        });
      const posts = range(1, 15)
        .reverse()
        .map((time) => sized(time, hugePosts.includes(time)));
      const daily = [100, 99].map((time) => sized(time, hugeDaily.includes(time)));

      const encoded = encodeSnapshot(posts, daily);

      expect(JSON.stringify(encoded).length).toBeLessThanOrEqual(SNAPSHOT_MAX_BYTES);
      const snapshot = decodeSnapshot(encoded);
      expect(snapshot?.post.map((p) => p.dateTime)).toEqual(keptPosts);
      expect(snapshot?.daily.map((p) => p.dateTime)).toEqual(keptDaily);
    },
  );

  it.each<[string, unknown, RegExp]>([
    ['an older version', { version: SNAPSHOT_VERSION - 1, post: [], daily: [] }, /version 0/],
    ['no version', { post: [], daily: [] }, /version undefined/],
    ['a text', 'posts', /not an object/],
    [
      'a group that is no list',
      { version: SNAPSHOT_VERSION, post: {}, daily: [] },
      /"post" is not a list/,
    ],
    [
      'an entry cut short',
      { version: SNAPSHOT_VERSION, post: [{ mediaLink: 'https://a.test/1.jpg' }], daily: [] },
      /no time or key/,
    ],
    [
      'an entry of the wrong type',
      { version: SNAPSHOT_VERSION, post: [{ key: 'a', dateTime: '12' }], daily: [] },
      /"dateTime" must be an integer/,
    ],
    ['a daily group missing', { version: SNAPSHOT_VERSION, post: [] }, /"daily" is not a list/],
  ])('ignores %s with a log line', (_, stored, reason) => {
    expect(decodeSnapshot(stored)).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Offline snapshot ignored: /);
    expect(lines[0]).toMatch(reason);
  });

  it.each([undefined, null])('takes %s for no snapshot, silently', (stored) => {
    expect(decodeSnapshot(stored)).toBeUndefined();
    expect(lines).toEqual([]);
  });
});
