import { captureDebugLog } from '@/framework/debug_log';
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
  it('keeps each node’s newest posts, newest first, with their keys and marks', () => {
    const posts = makePosts(...range(1, 40).reverse());
    posts[0].isLiked.value = true;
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
    expect(snapshot?.post[0].isLiked.value).toBe(true);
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
