import { makePost } from '../../../jest/listing/posts';
import { box } from '@/services/local_store';
import { readFavouritePosts, writeFavouritePosts, type FavouritePost } from './favourite_posts';

const entry = (dateTime: number, node: FavouritePost['node'] = 'post'): FavouritePost => ({
  node,
  post: makePost(dateTime),
});

const storedIds = () => readFavouritePosts().map(({ node, post }) => `${node}/${post.key}`);

beforeEach(async () => {
  await box.flushed();
  await box.init();
  box.write('likeList', null);
  box.write('favouritePosts', null);
});

describe('favourites records with a second writer', () => {
  it.each<
    [
      string,
      { liked: number[]; elsewhere: FavouritePost[]; ours: FavouritePost[]; stored: string[] },
    ]
  >([
    [
      'a record stored elsewhere and still liked is kept beside ours',
      {
        liked: [100, 200],
        elsewhere: [entry(200)],
        ours: [entry(100)],
        stored: ['post/p100', 'post/p200'],
      },
    ],
    [
      'a record stored elsewhere whose like was taken back is dropped',
      { liked: [100], elsewhere: [entry(200)], ours: [entry(100)], stored: ['post/p100'] },
    ],
    [
      'one post stored by both writers is kept once',
      { liked: [100], elsewhere: [entry(100)], ours: [entry(100)], stored: ['post/p100'] },
    ],
    [
      'the same key in the other node is another record',
      {
        liked: [100],
        elsewhere: [entry(100, 'dailyThought')],
        ours: [entry(100)],
        stored: ['post/p100', 'dailyThought/p100'],
      },
    ],
  ])('%s', async (_, { liked, elsewhere, ours, stored }) => {
    await writeFavouritePosts(elsewhere);
    // The like list both writers merge into, as the other writer left it.
    box.write('likeList', JSON.stringify(liked.map(String)));

    await writeFavouritePosts(ours);

    expect(storedIds()).toEqual(stored);
  });
});
