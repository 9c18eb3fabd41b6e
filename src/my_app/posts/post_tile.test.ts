import { makePost, makePosts } from '../../../jest/listing/posts';
import { postIndexOf, selectPosts } from './post_tile';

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

describe('selectPosts', () => {
  it('keeps postList order: non-daily posts for the lists, liked posts for favourites', () => {
    const [a, b, c, d] = makePosts(4, 3, 2, 1);
    b.isDaily.value = true;
    d.isDaily.value = true;
    a.isLiked.value = true;
    d.isLiked.value = true;
    const times = (variant: Parameters<typeof selectPosts>[1]) =>
      selectPosts([a, b, c, d], variant).map((post) => post.dateTime);

    expect(times('recent')).toEqual([4, 2]);
    expect(times('allPosts')).toEqual([4, 2]);
    expect(times('favourites')).toEqual([4, 1]);
  });
});
