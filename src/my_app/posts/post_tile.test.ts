import { makePost, makePosts } from '../../../jest/listing/posts';
import { postIndexOf } from './post_tile';

describe('postIndexOf', () => {
  // Two records share the time 20, as two posts of one node or one post in both nodes can.
  const list = makePosts(30, 20, 10, 20, 5);

  it.each([
    ['a time held once', 0, 0],
    ['the first of two records sharing a time', 1, 1],
    ['the second of two records sharing a time', 3, 3],
    ['the last record', 4, 4],
  ])('finds %s by its node key', (_, position, index) => {
    expect(postIndexOf(list, list[position])).toBe(index);
  });

  it('finds the record of a new read of the same node by its key', () => {
    const again = Object.assign(makePost(20), { key: list[1].key });
    expect(postIndexOf(list, again)).toBe(1);
  });

  it('tells apart the two copies of a post in both nodes, which share its key', () => {
    const [inPosts, inDaily] = [makePost(7), makePost(7)];
    inDaily.key = inPosts.key;
    inDaily.isDaily.value = true;
    const both = [...list, inPosts, inDaily];
    expect([postIndexOf(both, inPosts), postIndexOf(both, inDaily)]).toEqual([5, 6]);
  });

  it('gives 0 for a post that is not in the list', () => {
    expect(postIndexOf(list, Object.assign(makePost(20), { key: 'elsewhere' }))).toBe(0);
  });
});
