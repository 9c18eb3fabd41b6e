/*
 * Checks that a post is identified by its node together with its child key, and not by its time.
 * Pairs of records go through both the direct comparison and the text form, which have to agree.
 */
import { makePost, makePosts } from '../../../../jest/listing/posts';
import { idText, isPost, postIdOf } from './post_id';

describe('PostId', () => {
  // Two records share the time 20, as two posts of one node can.
  const [, first, , second] = makePosts(30, 20, 10, 20);
  const inPosts = makePost(7);
  const inDaily = makePost(7);
  // Both records have the key `p7`; only this mark moves one to the `dailyThought` node.
  inDaily.mark({ isDaily: true });

  it.each([
    ['a post and itself', first, first, true],
    [
      'a new read of the same node with the same key',
      first,
      Object.assign(makePost(20), { key: first.key }),
      true,
    ],
    ['two posts that share a time', first, second, false],
    ['the copies of a post in both nodes, which share its key', inPosts, inDaily, false],
  ])('tells %s: %s', (_, a, b, same) => {
    expect(isPost(b, postIdOf(a))).toBe(same);
    expect(idText(postIdOf(a)) === idText(postIdOf(b))).toBe(same);
  });

  it('names the node a record was read from', () => {
    expect([postIdOf(inPosts), postIdOf(inDaily)]).toEqual([
      { node: 'post', key: 'p7' },
      { node: 'dailyThought', key: 'p7' },
    ]);
  });
});
