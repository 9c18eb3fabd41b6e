import { makePost, makePosts } from '../../../jest/listing/posts';
import { postIndexOf } from './post_tile';

describe('postIndexOf', () => {
  const list = makePosts(30, 20, 10, 20, 5);

  it.each([
    ['a time held once', 30, 0],
    ['a time held twice: the later record', 20, 3],
    ['the last record', 5, 4],
    ['a time no record holds', 99, 0],
  ])('finds %s', (_, dateTime, index) => {
    expect(postIndexOf(list, makePost(dateTime))).toBe(index);
  });
});
